/**
 * `npm run dev`: the sample server's endpoints, image host and stand-in pages answered by the Vite dev
 * server itself, so the app with hot reload and its server share one port.
 */
import type { Plugin } from 'vite'

/** The paths the sample server answers; everything else is the app. */
const SERVER_PATHS = /^\/(api|img|games)\//

export function devSampleServer(): Plugin {
  return {
    name: 'tovalmi-sample-server',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      const { createSampleServer } = (await server.ssrLoadModule(
        '/sample-server/app.ts',
      )) as typeof import('../sample-server/app')
      const { getRequestListener } = await import('@hono/node-server')
      const sample = createSampleServer({ log: (line) => console.info(line) })
      const answer = getRequestListener(sample.app.fetch)
      server.middlewares.use((req, res, next) => {
        if (SERVER_PATHS.test(req.url ?? '')) void answer(req, res)
        else next()
      })
    },
  }
}
