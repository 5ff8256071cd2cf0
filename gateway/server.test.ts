// @vitest-environment node
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

describe('startServer', () => {
  let dir: string
  let running: RunningServer
  const lines: string[] = []

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'corvelle-dist-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(join(dir, 'assets', 'index-abc123.js'), 'export {}')
    await writeFile(join(tmpdir(), 'corvelle-secret.txt'), 'secret')
    // Port 0 lets the system pick a free port, so the tests must build addresses from running.url.
    running = await startServer({
      port: 0,
      staticDir: dir,
      handleSignals: false,
      print: (l) => lines.push(l),
    })
  })

  afterAll(async () => {
    await running.close()
    await rm(dir, { recursive: true, force: true })
    await rm(join(tmpdir(), 'corvelle-secret.txt'), { force: true })
  })

  const get = (path: string) => fetch(new URL(path, running.url))

  // The second row has no file behind it and gets index.html as a route; the fourth has an
  // extension, so it gets 404 instead of the page.
  it.each([
    ['/', 200, 'no-cache', 'app'],
    ['/pages/login/main', 200, 'no-cache', 'app'],
    ['/assets/index-abc123.js', 200, 'public, max-age=31536000, immutable', 'export'],
    ['/assets/missing.js', 404, null, ''],
    ['/..%2fcorvelle-secret.txt', 404, null, ''],
  ])('serves %s', async (path, status, cache, body) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(await res.text()).toContain(body)
  })

  // The 401 shows that the gateway answered: the static fallback would return index.html with 200
  // for this path, which has no extension.
  it('serves the gateway on the same port, without test controls, and prints how to log in', async () => {
    const res = await get('/gateway/admin/dictionary/getCacheDictionary?dictType=urgency')
    expect(res.status).toBe(401)
    expect(running.gateway.controls).toBeNull()
    expect(lines.join('\n')).toContain(running.url)
    expect(lines.join('\n')).toMatch(/zhangwei.*张伟/)
  })
})
