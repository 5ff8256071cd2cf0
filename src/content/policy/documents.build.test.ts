// @vitest-environment node
// The documents as a real build writes them: a small build with the plugin and a .env file.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { DEFAULT_CONTENT_SETTINGS } from '../../app/contentSettings'
import { policyDocuments } from './documents'

/**
 * Made once when the module loads and shared by both tests; every call of buildWith overwrites
 * .env and entry.js in it.
 */
const dir = mkdtempSync(join(tmpdir(), 'policy-build-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

async function buildWith(env: string): Promise<Map<string, string>> {
  // The file has to be on disk before build starts, because Vite reads it while resolving the
  // config and the plugin takes its settings at that moment, in configResolved.
  writeFileSync(join(dir, '.env'), env)
  writeFileSync(join(dir, 'entry.js'), 'export const x = 1\n')
  // With write off the output stays in memory and is read from the return value; the library entry
  // spares the build an index.html.
  const out = (await build({
    configFile: false,
    root: dir,
    envDir: dir,
    logLevel: 'silent',
    plugins: [policyDocuments()],
    build: { write: false, lib: { entry: join(dir, 'entry.js'), formats: ['es'] } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const files = new Map<string, string>()
  // One output or an array of them both end up as a flat list. The compiled entry is a chunk, not
  // an asset, so it stays out of the map.
  for (const o of [out].flat())
    for (const f of o.output) if (f.type === 'asset') files.set(f.fileName, String(f.source))
  return files
}

describe('the built policy documents', () => {
  it('name the company and contacts of the build environment', async () => {
    const files = await buildWith(
      'VITE_CONTENT_COMPANY_NAME=测试物业公司\nVITE_CONTENT_CONTACT_PHONE=010-12345678\n',
    )
    const privacy = files.get('static/privacy.html') ?? ''
    const agreement = files.get('static/privacy_user.html') ?? ''
    expect(privacy).toContain('测试物业公司')
    expect(privacy).toContain('010-12345678')
    expect(agreement).toContain('测试物业公司')
    expect(privacy + agreement).not.toContain(DEFAULT_CONTENT_SETTINGS.companyName)
  })

  it('keep the sample company when nothing is set', async () => {
    // Empty text replaces the .env of the test before, so its company name cannot carry over.
    const files = await buildWith('')
    expect(files.get('static/privacy.html')).toContain(DEFAULT_CONTENT_SETTINGS.companyName)
  })
})
