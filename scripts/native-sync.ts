/**
 * Builds the web app for the native shell and copies it into the Android and iOS projects
 * (npm run native:sync). Needs no Android SDK, Xcode or CocoaPods.
 *
 * The shell serves the app from its own local origin, so the build must name the application server:
 * VITE_BASE_URL, from the environment or .env.production, like any production build.
 */
import { spawnSync } from 'node:child_process'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, loadEnv } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The shell's own web build; capacitor.config.ts names the same folder. */
export const SHELL_WEB_DIR = 'dist-native'

/** The server origin a shell build talks to, or why there is none fit for a package. */
export function shellOrigin(env: Record<string, string | undefined>): string {
  if (env.VITE_DEMO === '1') throw new Error('the native shell talks to the application server, never the demo server: unset VITE_DEMO')
  const value = (env.VITE_BASE_URL ?? '').trim().replace(/\/+$/, '')
  if (!value) throw new Error('set VITE_BASE_URL to the application server\'s https origin (see the README\'s settings of a deployment)')
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`VITE_BASE_URL is not an address: ${value}`)
  }
  if (url.protocol !== 'https:') throw new Error(`VITE_BASE_URL must be an https origin, not ${value}`)
  if (url.origin !== value) throw new Error(`VITE_BASE_URL must be an origin (scheme and host only), not ${value}`)
  return value
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

async function main() {
  const origin = shellOrigin(loadEnv('production', root, 'VITE_'))
  console.log(`native shell: web build for ${origin}`)
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: SHELL_WEB_DIR, emptyOutDir: true } })
  // The CLI reports usage statistics from an interactive terminal; as a non-interactive tool it sends nothing.
  run('npx', ['cap', 'sync'], { ...process.env, CI: '1' })
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(`native:sync: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  })
}
