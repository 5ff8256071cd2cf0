// npm test: typecheck, lint, unit tests, production build, end-to-end tests; stops at the first failure.
import { readFileSync, rmSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDeps, root, run } from './ensure-deps.mjs'

ensureDeps()
const unitReport = join(root, 'reports', 'unit.json')
const e2eReport = join(root, 'reports', 'e2e.json')
// Cleared before the first step, because summary() counts whatever report it finds: after a failed
// typecheck, results of an earlier run would otherwise be added up as this one's.
rmSync(unitReport, { force: true })
rmSync(e2eReport, { force: true })

const steps = [
  ['typecheck', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'eslint', ['.', '--max-warnings', '0']],
  ['format', 'prettier', ['--check', '--log-level', 'warn', '.']],
  [
    'unit tests',
    'vitest',
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  ],
  ['build', 'vite', ['build']],
  ['end-to-end tests', 'playwright', ['test']],
]

// run() blocks until the command ends and gives 1 when there is no exit status, so a step killed
// by a signal also stops the loop.
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  const status = run(cmd, args)
  if (status !== 0) {
    console.error(`\nnpm test failed at step: ${name}`)
    summary()
    process.exit(status)
  }
}
summary()

/**
 * Called above its declaration, which works because function declarations are hoisted. A report
 * that does not exist adds nothing to the totals.
 */
function summary() {
  let passed = 0
  let failed = 0
  let skipped = 0
  if (existsSync(unitReport)) {
    const r = JSON.parse(readFileSync(unitReport, 'utf8'))
    passed += r.numPassedTests ?? 0
    failed += r.numFailedTests ?? 0
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
    console.log(`unit: ${r.numPassedTests ?? 0} passed, ${r.numFailedTests ?? 0} failed`)
  }
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {}
    // A flaky test, one that passed on a retry, counts as passed: 10 expected and 2 flaky print as
    // 12.
    const ok = (s.expected ?? 0) + (s.flaky ?? 0)
    passed += ok
    failed += s.unexpected ?? 0
    skipped += s.skipped ?? 0
    console.log(`e2e: ${ok} passed, ${s.unexpected ?? 0} failed`)
  }
  console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
}
