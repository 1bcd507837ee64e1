import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Plugin } from 'vite'
import { createDemoServer } from './app.ts'

/** The addresses the demo server answers; everything else is the app's own files. */
const SERVED = /^\/(api|__demo|images|uploads)\//

interface Middlewares {
  use(fn: (req: IncomingMessage, res: ServerResponse, next: () => void) => void): void
}

/** Mounts the demo server into Vite's dev and preview servers, so app and API share one origin. */
export function demoServerPlugin(): Plugin {
  const mount = (server: { middlewares: Middlewares }) => {
    const { app } = createDemoServer()
    const listener = getRequestListener(app.fetch)
    server.middlewares.use((req, res, next) => {
      if (req.url && SERVED.test(req.url)) void listener(req, res)
      else next()
    })
  }
  return {
    name: 'quenvari-demo-server',
    apply: (_config, env) => env.mode === 'demo',
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
