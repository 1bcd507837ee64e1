import type { AppPlugin } from '@capacitor/app'
import type { AppShellPort } from './port'

/** The part of the shell's app plugin that the app uses. */
export type ShellAppPlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>

/**
 * The native shell: app state and the back button come from the shell's app plugin. The plugin is
 * loaded on first use, so that the first screen carries none of it; a listener added before it has
 * loaded is registered once it has.
 */
export function createNativeShell(
  loadPlugin: () => Promise<ShellAppPlugin>,
  reportError: (error: unknown) => void = (error) => console.error(error),
): AppShellPort {
  let plugin: Promise<ShellAppPlugin> | undefined
  const withPlugin = (use: (app: ShellAppPlugin) => Promise<unknown>) => {
    plugin ??= loadPlugin()
    plugin.then(use).catch(reportError)
  }
  return {
    onActiveChange(listener) {
      withPlugin((app) => app.addListener('appStateChange', ({ isActive }) => listener(isActive)))
    },
    onBackButton(listener) {
      // Once anything listens, the shell leaves the back button to the app: no web view history move of its own.
      withPlugin((app) => app.addListener('backButton', () => listener()))
    },
    quit() {
      withPlugin((app) => app.exitApp())
    },
  }
}

export const nativeShell: AppShellPort = createNativeShell(() => import('@capacitor/app').then((m) => m.App))
