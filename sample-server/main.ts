/** Serves the built app and the sample server on one local port: `npm start`. */
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { builtPolicy, policyHeader } from '../scripts/contentSecurityPolicy'
import { createSampleServer, type SampleServerOptions } from './app'

export function startSampleServer(
  port: number,
  options: {
    testRoutes?: boolean
    root?: string
    log?: (line: string) => void
    extra?: SampleServerOptions['extra']
  } = {},
) {
  const server = createSampleServer({
    testRoutes: options.testRoutes,
    log: options.log,
    extra: options.extra,
  })
  const root = options.root ?? './dist'
  // Checked before index.html is read, and thrown synchronously: the function is not async, so the
  // caller gets no promise to reject.
  if (!existsSync(root)) throw new Error(`no built app in ${root}: run "npm run build" first`)
  // the app's page goes out with its policy as a header too, where frame-ancestors takes effect
  const policy = builtPolicy(readFileSync(join(root, 'index.html'), 'utf8'))
  if (policy) {
    // Registered ahead of the static handlers so that it wraps them; the reply and its content
    // type exist only once `next()` has returned.
    server.app.use('/*', async (c, next) => {
      await next()
      if (c.res.headers.get('content-type')?.startsWith('text/html'))
        c.res.headers.set('Content-Security-Policy', policyHeader(policy))
    })
  }
  // Order matters: a file found under `root` answers first, and the catch-all below gives other
  // GET paths the app's page.
  server.app.use('/*', serveStatic({ root }))
  server.app.get('*', serveStatic({ path: `${root}/index.html` }))
  return new Promise<{ url: string; close: () => Promise<void>; server: typeof server }>((resolve) => {
    // The url is built from the port in `info`, so port 0 yields the one the system picked.
    const http = serve({ fetch: server.app.fetch, port, hostname: '127.0.0.1' }, (info) => {
      resolve({
        url: `http://127.0.0.1:${info.port}/`,
        server,
        close: () => new Promise((done) => http.close(() => done())),
      })
    })
  })
}

// Importing this module starts nothing; the server runs only when this is the script Node was
// given.
if (import.meta.url === `file://${process.argv[1]}`) {
  // An unset, non-numeric or zero PORT falls back to 5180.
  const port = Number(process.env.PORT) || 5180
  startSampleServer(port, {
    testRoutes: process.env.SAMPLE_TEST_ROUTES === '1',
    log: (line) => console.info(line),
  }).then(({ url }) => {
    console.info(`Tovalmi is running at ${url}`)
  })
}
