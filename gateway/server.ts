// One local port for the built app and the stand-in gateway.
import { readFile, stat } from 'node:fs/promises'
import type { Server } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { createGateway, type Gateway } from './app'
import { DEMO_ACCOUNTS } from './fixtures/users'

/**
 * Resolved from this module's own location, one folder up, so the default dist folder does not
 * depend on the directory the process was started from.
 */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface ServerOptions {
  /**
   * 0 asks the system for a free port; the port actually bound is the one reported in
   * RunningServer.
   */
  port: number
  /** 127.0.0.1 unless set: the stand-in holds demo logins and is not meant for the network. */
  host?: string
  /** The built app; the project's dist folder by default. Null serves the gateway only. */
  staticDir?: string | null
  testControls?: boolean
  basePath?: string
  /** Stop on SIGINT/SIGTERM and end the process (true by default). */
  handleSignals?: boolean
  /** Lifetime of a login token; the gateway's default (12 hours) when absent. */
  tokenTtlMs?: number
  /** Where the start-up text and the gateway's log lines go; the console by default. */
  print?: (line: string) => void
}

export interface RunningServer {
  /**
   * Ends in a slash and is meant for a browser: a wildcard host appears as localhost.
   */
  url: string
  port: number
  gateway: Gateway
  server: Server
  close(): Promise<void>
}

/**
 * Keys are lower-case extensions with their dot. An extension not listed here is sent as
 * application/octet-stream, and nosniff keeps browsers from guessing a type, so a new asset kind
 * needs an entry.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
}

/**
 * Maps a URL path to a regular file under root, or null when the escape is malformed, the path
 * leaves root, or no such file exists. Callers can't tell these cases apart. root must be absolute
 * and normalized, as staticApp makes it, because the containment check compares strings.
 */
async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // Decoding has to come before normalizing, or an encoded "..%2f" would pass as a plain name. The
  // separator added to root in the check matters too: with root /srv/dist, the path
  // /srv/dist-old/a.js shares the prefix but is refused.
  const full = normalize(join(root, decoded))
  // Nothing outside the served folder, however the path is spelled.
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null
  try {
    const s = await stat(full)
    return s.isFile() ? full : null
  } catch {
    return null
  }
}

async function sendFile(c: Context, file: string, cache: string): Promise<Response> {
  const body = await readFile(file)
  // A Buffer from Node can be a view into a larger block of memory; copying it into a Uint8Array
  // first makes .buffer hold exactly the file's bytes.
  return c.body(new Uint8Array(body).buffer, 200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  })
}

/** The app's files with a fallback to index.html for routes, which have no extension. */
export function staticApp(staticDir: string): Hono {
  const root = resolve(staticDir)
  const app = new Hono()
  app.on(['GET', 'HEAD'], '*', async (c) => {
    const path = c.req.path
    // A path ending in a slash skips the file lookup and goes on to the index.html fallback.
    const file = path.endsWith('/') ? null : await fileAt(root, path)
    if (file) {
      // Asked for by name, the page is still revalidated each time, since it names the hashed
      // assets of the current build.
      if (file.endsWith(`${sep}index.html`)) return sendFile(c, file, 'no-cache')
      // Vite puts content-hashed names under /assets/: they never change.
      const immutable = path.startsWith('/assets/')
      return sendFile(c, file, immutable ? 'public, max-age=31536000, immutable' : 'public, max-age=3600')
    }
    // A missing script or image must fail as such; with the fallback, the browser would receive
    // HTML with status 200 in its place. A route whose last segment contains a dot also ends here.
    if (extname(path)) return c.text('Not found', 404)
    const index = await fileAt(root, '/index.html')
    if (!index) return c.text('The app is not built yet: run `npm run build` first.', 503)
    return sendFile(c, index, 'no-cache')
  })
  return app
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const print = options.print ?? ((line: string) => console.log(line))
  const host = options.host ?? '127.0.0.1'
  const gateway = createGateway({
    testControls: options.testControls ?? false,
    basePath: options.basePath,
    tokenTtlMs: options.tokenTtlMs,
    log: (line) => print(`[gateway] ${line}`),
  })
  // Only undefined selects the dist folder. Using ?? here would turn an explicit null, which means
  // gateway only, into the default.
  const staticDir = options.staticDir === undefined ? join(PROJECT_ROOT, 'dist') : options.staticDir
  const app = new Hono()
  // The gateway is mounted first because the static app's wildcard answers any GET that reaches
  // it.
  app.route('/', gateway.app)
  if (staticDir) app.route('/', staticApp(staticDir))

  // Resolves once the server is listening and rejects if binding fails, for example when the port
  // is already in use.
  const server = await new Promise<Server>((resolvePromise, reject) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: host }, () =>
      resolvePromise(s as Server),
    )
    s.once('error', reject)
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${port}/`

  let closing: Promise<void> | null = null
  // Repeated calls share one promise, so a signal arriving during a close does not start a second
  // one. Open connections are cut after close() has stopped new ones; otherwise a keep-alive
  // client could hold the shutdown up.
  const close = () => {
    closing ??= new Promise<void>((done) => {
      server.close(() => done())
      server.closeAllConnections?.()
    })
    return closing
  }

  // Each handler runs once, so a second Ctrl+C while stopping falls back to Node's default and
  // ends the process at once.
  if (options.handleSignals ?? true) {
    const stop = (signal: string) => {
      print(`\n${signal}: stopping`)
      void close().then(() => process.exit(0))
    }
    process.once('SIGINT', () => stop('SIGINT'))
    process.once('SIGTERM', () => stop('SIGTERM'))
  }

  print('')
  print(staticDir ? `Corvelle staff app: open ${url}` : `Stand-in gateway (API only): ${url}`)
  print(`Gateway base: ${url.replace(/\/$/, '')}${gateway.ctx.basePath}`)
  if (gateway.controls) print('Test controls are ON (under <gateway base>/__test)')
  print('')
  print('Demo accounts (password for all: ' + DEMO_ACCOUNTS[0].password + '):')
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.userName.length))
  for (const a of DEMO_ACCOUNTS) print(`  ${a.userName.padEnd(width)}  ${a.realName}  ${a.role}`)
  print('')
  return { url, port, gateway, server, close }
}
