// npm run dev: Vite with hot reload on PORT, the stand-in gateway beside it on PORT+1 (proxied).
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureDeps, root } from './ensure-deps.mjs'

ensureDeps()
const port = Number(process.env.PORT ?? 8080)
const bin = (name) => join(root, 'node_modules', '.bin', name)
const children = [
  spawn(bin('tsx'), ['gateway/main.ts', '--api-only'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port) },
  }),
  spawn(bin('vite'), ['--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port) },
  }),
]
const stop = (sig) => children.forEach((c) => c.kill(sig))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig))
children.forEach((c) =>
  c.on('exit', (code) => {
    stop('SIGTERM')
    process.exitCode = code ?? 0
  }),
)
