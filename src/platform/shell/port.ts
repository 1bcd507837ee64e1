/**
 * What the system around the app tells of the app as a whole: that it went to the background or came
 * back, and that the user pressed the system's own back button. The page runtime listens here.
 */
export interface AppShellPort {
  /** Hears the app go to the background (false) and come back to the front (true). */
  onActiveChange(listener: (active: boolean) => void): void
  /** Hears the system's back button. A browser has none of its own: its back button moves the history. */
  onBackButton(listener: () => void): void
  /**
   * Closes the app. Absent in a browser, where leaving means going back past the app's first history
   * entry; a web view has no entry before the app to go back to.
   */
  quit?(): void
}

/**
 * The app runs inside the native shell. The shell's bridge defines its global before any script of the
 * page runs, so this needs none of the shell's own code on the first screen.
 */
export function insideShell(scope: unknown = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}
