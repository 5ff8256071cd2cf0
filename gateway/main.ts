// Command-line entry: `tsx gateway/main.ts [--api-only]`.
//   PORT                   the port of the app and gateway (8080); with --api-only the gateway
//                          listens on PORT + 1, next to Vite's dev server on PORT
//   GATEWAY_PORT           overrides the port of --api-only
//   HOST                   the address to listen on (127.0.0.1)
//   STATIC_DIR             the built app to serve (dist)
//   GATEWAY_TEST_CONTROLS  "1" adds the test controls under <base>/__test
//   GATEWAY_TOKEN_TTL_HOURS how long a login lasts (12)
import { startServer } from './server'

const apiOnly = process.argv.includes('--api-only')
const basePort = Number(process.env.PORT || 8080)
const port = apiOnly ? Number(process.env.GATEWAY_PORT || basePort + 1) : basePort

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${process.env.PORT ?? process.env.GATEWAY_PORT}`)
  process.exit(1)
}

const ttlText = process.env.GATEWAY_TOKEN_TTL_HOURS
const ttlHours = ttlText ? Number(ttlText) : undefined
if (ttlHours !== undefined && !(ttlHours > 0)) {
  console.error(`Invalid GATEWAY_TOKEN_TTL_HOURS: ${ttlText}`)
  process.exit(1)
}

startServer({
  port,
  host: process.env.HOST || undefined,
  staticDir: apiOnly ? null : process.env.STATIC_DIR || undefined,
  testControls: process.env.GATEWAY_TEST_CONTROLS === '1',
  tokenTtlMs: ttlHours === undefined ? undefined : ttlHours * 60 * 60 * 1000,
}).catch((err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is already in use; set PORT to another port.` : err)
  process.exit(1)
})
