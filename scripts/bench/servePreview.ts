import { preview } from 'vite'
import type { InlineConfig } from 'vite'

export interface Served {
  url: string
  close(): Promise<void>
}

/** Serves a build with Vite's preview server on a free port; `close()` stops it, then runs `cleanUp`. */
export async function servePreview(config: InlineConfig, cleanUp: () => void, what: string): Promise<Served> {
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
  const url = server.resolvedUrls?.local[0]
  if (!url) {
    await server.close()
    throw new Error(`${what} did not start`)
  }
  return {
    url: url.replace(/\/$/, ''),
    close: async () => {
      await server.close()
      cleanUp()
    },
  }
}
