// npm start: install what is missing, build the app, serve it with the stand-in gateway on one port.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureDeps, root, run } from './ensure-deps.mjs'

ensureDeps()
if (run('vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1)

const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['gateway/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
