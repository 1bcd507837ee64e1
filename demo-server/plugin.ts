import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Plugin } from 'vite'
import { createDemoServer } from './app.ts'
import { imAccountsOf } from './im-accounts.ts'
import { createImRelay, relayControl } from './im-relay.ts'
import type { UpgradeSource } from './im-relay.ts'

/** The addresses the demo server answers; everything else is the app's own files. */
const SERVED = /^\/(api|__demo|images|uploads|static\/common)\//

/** The IM relay's test control. */
const RELAY_CONTROL = /^\/__demo\/im(\?|$)/

interface Middlewares {
  use(fn: (req: IncomingMessage, res: ServerResponse, next: () => void) => void): void
}

/**
 * Mounts the demo server into Vite's dev and preview servers, so app and API share one origin; the IM
 * relay takes the websocket upgrades of its path on the same HTTP server.
 */
export function demoServerPlugin(): Plugin {
  const mount = (server: { middlewares: Middlewares; httpServer: UpgradeSource | null }) => {
    const { app, db } = createDemoServer()
    const relay = createImRelay({ accounts: imAccountsOf(db) })
    if (server.httpServer) relay.attach(server.httpServer)
    const listener = getRequestListener(app.fetch)
    server.middlewares.use((req, res, next) => {
      if (req.url && req.method === 'POST' && RELAY_CONTROL.test(req.url)) void relayControl(relay, req, res)
      else if (req.url && SERVED.test(req.url)) void listener(req, res)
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
