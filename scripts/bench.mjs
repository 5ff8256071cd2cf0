// npm run bench: start-up and push timings of the app against a bare Vite + Vue + Vant page.
// Builds both, serves both with the stand-in gateway's server on loopback, and measures in the
// end-to-end tests' Chromium with the CPU slowed 4x. A benchmark, not a test: it fails nothing.
//
//   BENCH_RUNS     runs per figure (7)
//   BENCH_PORT     first of the two ports (8200; the bare page gets the next one)
//   CHROMIUM_PATH  the browser (else chromium on the PATH)
import { spawn, execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureDeps, root } from './ensure-deps.mjs'

// A fresh clone has no node_modules yet: install first, then load what lives there.
ensureDeps()
/**
 * Loaded dynamically because static imports are resolved before any statement runs, so they would
 * fail before ensureDeps() could install the packages.
 */
const { chromium, devices } = await import('@playwright/test')
const { build } = await import('vite')
const { default: vue } = await import('@vitejs/plugin-vue')

const RUNS = Number(process.env.BENCH_RUNS || 7)
const APP_PORT = Number(process.env.BENCH_PORT || 8200)
const BARE_PORT = APP_PORT + 1
const CPU_SLOWDOWN = 4
const USER = 'zhangwei'
const PASSWORD = 'Demo1234'
const OUT = join(root, 'reports', 'bench.json')
// Out of the way of lint and format, as Vite's own caches are.
const BARE_DIST = join(root, 'node_modules', '.cache', 'bench-bare')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

async function buildBoth() {
  const quiet = { logLevel: 'warn' }
  await build({ ...quiet, root, configFile: join(root, 'vite.config.ts') })
  // configFile: false keeps Vite from picking up a config file, so the bare page gets just the Vue
  // plugin and these options. The output folder lies outside this root, where Vite empties it only
  // when emptyOutDir is set explicitly.
  await build({
    ...quiet,
    configFile: false,
    root: join(root, 'bench', 'bare'),
    base: '/',
    plugins: [vue()],
    build: { outDir: BARE_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

/** The stand-in gateway's server on a loopback port, serving one built folder. */
function serve(port, staticDir) {
  // The inherited environment is spread first, so the port, host and folder given here win over
  // variables of the same name in the caller's shell. Errors of the server still reach the
  // terminal, as its stderr is inherited.
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'gateway/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  return child
}

/**
 * Tries up to 200 times with 100 ms between, so about 20 s plus the requests' own time. A refused
 * connection and a non-2xx answer both count as not up yet.
 */
async function waitUp(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not answer`)
}

/**
 * Sorts a copy, and by number, since the default sort compares text and would put 1000 before 200.
 * Seven values give s[3]; the four values 10, 20, 30, 40 give (20 + 30) / 2 = 25.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// Runs in the page before its scripts: notes when `ready` first holds, two frames later (the
// frame that shows it has been painted by then).
function watchReady(readyName) {
  // The checks sit inside the function because Playwright sends it to the page as source text,
  // where the constants of this module do not exist. Only readyName is passed along.
  const checks = {
    bare: () => !!document.querySelector('[data-bench="ready"]'),
    consent: () => {
      const host = document.querySelector('section.page-host[data-page="pages/iosPrivacy/main"]')
      return !!host && !document.getElementById('splash') && /同意/.test(host.textContent || '')
    },
    // Asks for text in both the notice title and the pool count, so a laid-out home page still
    // waiting for its data does not count as ready.
    home: () => {
      const host = document.querySelector('section.page-host[data-page="pages/index/main"]')
      const notice = host?.querySelector('.home__notice-title')
      const pool = host?.querySelector('.home__pool-count')
      return (
        !document.getElementById('splash') && !!notice?.textContent?.trim() && !!pool?.textContent?.trim()
      )
    },
  }
  const ready = checks[readyName]
  const mark = () => {
    // performance.now() counts from the start of the navigation, so the stored value is the launch
    // time itself. Being non-zero, it also serves as the flag that waitForFunction polls.
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__benchReady = performance.now())))
  }
  const start = () => {
    // Checked once before observing: module scripts run before DOMContentLoaded, so the screen may
    // already be there and bring no further mutation to react to.
    if (ready()) return mark()
    const obs = new MutationObserver(() => {
      if (!ready()) return
      obs.disconnect()
      mark()
    })
    obs.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
}

/** Taps `tap` and resolves with the time until `done` holds and has been painted. */
function timePush({ tap, done }) {
  // Runs in the page through evaluate, which passes one argument, hence the single object. Like
  // watchReady, it can use nothing from this module.
  return new Promise((resolve, reject) => {
    const target = document.querySelector(tap)
    if (!target) return reject(new Error(`nothing to tap: ${tap}`))
    const holds = () => !!document.querySelector(done)
    // Taken before the click, so the synchronous work of the click handler is part of the measured
    // time.
    const t0 = performance.now()
    const finish = () =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
    const obs = new MutationObserver(() => {
      if (!holds()) return
      obs.disconnect()
      finish()
    })
    // Observing starts before the click, so a change made synchronously by the handler is seen
    // too.
    obs.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    target.click()
    // Still fires after a success, but rejecting a settled promise does nothing. On a real timeout
    // the disconnect ends the watching.
    setTimeout(() => {
      obs.disconnect()
      reject(new Error(`${done} did not show`))
    }, 20_000)
  })
}

/**
 * Ties a selector to one page: two pushes wait for the same order-card marker and differ only in
 * the page that holds it.
 */
const page = (path) => `section.page-host[data-page="${path}"]`
/**
 * start is a hash appended to the app's address. Where ready is set, it names a check of
 * watchReady; where it is null, startReady is a selector that must become visible before the tap.
 */
const PUSHES = [
  {
    name: 'push home tile → order pool',
    start: '',
    ready: 'home',
    tap: '.home__tile--pool',
    done: `${page('pages/orderPool/main')} [data-test="order-card"]`,
  },
  {
    name: 'push service menu → report-and-repair orders',
    start: '#/pages/service/main',
    ready: null,
    startReady: `${page('pages/service/main')} .menu-group button`,
    tap: `${page('pages/service/main')} .menu-group:nth-of-type(1) button:nth-of-type(3)`,
    done: `${page('pages/reportRepair/main')} [data-test="order-card"]`,
  },
  {
    name: 'push message row → notice details',
    start: '#/pages/findRoom/main',
    ready: null,
    startReady: `${page('pages/findRoom/main')} .message-item`,
    tap: `${page('pages/findRoom/main')} .message-item`,
    done: `${page('pages/noticeDetails/main')} [data-test="title"]:not(:empty)`,
  },
  {
    name: 'push mine card → settings',
    start: '#/pages/mine/main',
    ready: null,
    startReady: `${page('pages/mine/main')} .mine__card`,
    tap: `${page('pages/mine/main')} .mine__card`,
    done: `${page('pages/setUp/main')} .van-cell, ${page('pages/setUp/main')} [role="button"]`,
  },
]

// The entry script each built page names in its HTML shell, by the page's address.
const entries = new Map()
/**
 * Looked up by origin, so the port tells the app from the bare page and any path or hash is
 * ignored.
 */
const entryOf = (pageUrl) => entries.get(new URL(pageUrl).origin)

async function main() {
  console.log('Building the app and the bare page…')
  await buildBoth()
  // Takes the src of the first module script in the built HTML. It is later compared with a URL's
  // pathname, so it must be root-relative, like /assets/x.js. Without a match the entry size is
  // reported as 0.
  const entryIn = (dir) =>
    /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1]
  const servers = [serve(APP_PORT, join(root, 'dist')), serve(BARE_PORT, BARE_DIST)]
  const stop = () => servers.forEach((s) => s.kill())
  // Covers the failure path as well: the process.exit in the final catch fires this event, so the
  // servers do not outlive the run.
  process.on('exit', stop)
  const appUrl = `http://127.0.0.1:${APP_PORT}/`
  const bareUrl = `http://127.0.0.1:${BARE_PORT}/`
  entries.set(new URL(appUrl).origin, entryIn(join(root, 'dist')))
  entries.set(new URL(bareUrl).origin, entryIn(BARE_DIST))
  await Promise.all([waitUp(appUrl), waitUp(bareUrl)])

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  })
  const contextOptions = {
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  }

  /** A fresh profile (no cache, no storage unless given) with the CPU slowed. */
  async function open(storageState) {
    const context = await browser.newContext({ ...contextOptions, storageState })
    const p = await context.newPage()
    const cdp = await context.newCDPSession(p)
    // Set through the DevTools protocol while the page is still blank, so the whole load is slowed
    // and not just its later part.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { context, page: p }
  }

  /** Loads `url` and resolves with the time to the first screen painted and its JavaScript. */
  async function launch(url, ready, storageState) {
    const { context, page: p } = await open(storageState)
    const scripts = []
    // Registered before goto so that the first scripts are not missed. Bodies are gzipped here,
    // which makes the sizes independent of how the server encodes them. A body that cannot be read
    // becomes null and is dropped below.
    p.on('response', (res) => {
      if (!/\.m?js(\?|$)/.test(res.url())) return
      scripts.push(
        res
          .body()
          .then((body) => ({
            url: res.url(),
            start: res.request().timing().startTime,
            gz: gzipSync(body).length,
            entry: new URL(res.url()).pathname === entryOf(url),
          }))
          .catch(() => null),
      )
    })
    await p.addInitScript(watchReady, ready)
    await p.goto(url)
    // The null fills the place of the page function's argument; without it the options would be
    // taken for that argument and the timeout would not apply.
    await p.waitForFunction(() => window.__benchReady, null, { timeout: 30_000 })
    const { readyAt, origin } = await p.evaluate(() => ({
      readyAt: window.__benchReady,
      origin: performance.timeOrigin,
    }))
    // Request start times are epoch milliseconds while readyAt counts from the navigation, so the
    // origin is added to compare them. With origin 1000000 and readyAt 900, a script requested at
    // 1000850 counts and one at 1001200 does not.
    const files = (await Promise.all(scripts)).filter((s) => s && s.start <= origin + readyAt)
    // The context is handed back open, so the caller has to close it after each run.
    return {
      context,
      page: p,
      ms: readyAt,
      jsFiles: files.length,
      jsGzip: files.reduce((n, f) => n + f.gz, 0),
      entryGzip: files.find((f) => f.entry)?.gz ?? 0,
    }
  }

  // Runs one after another, so that they do not compete for the CPU. Rounding affects the printed
  // values only; the median uses the exact ones.
  async function series(label, fn) {
    const values = []
    for (let i = 0; i < RUNS; i++) values.push(await fn(i))
    process.stdout.write(`  ${label}: ${values.map((v) => Math.round(v)).join(' ')}\n`)
    return median(values)
  }

  console.log(`Logging in once as ${USER} for the logged-in figures…`)
  // The saved state holds cookies and local storage. Later contexts start from it, which keeps the
  // login itself out of the timed runs.
  const loggedIn = await (async () => {
    const { context, page: p } = await open()
    await p.goto(appUrl)
    await p.getByRole('button', { name: '同意', exact: true }).click()
    await p.getByPlaceholder('请输入账号').fill(USER)
    await p.getByPlaceholder('请输入密码').fill(PASSWORD)
    await p.getByText('我已阅读并同意').click()
    await p.getByRole('button', { name: '登录' }).click()
    // Waits for the home page before the state is saved, since the click returns without waiting
    // for the login to complete.
    await p.locator(page('pages/index/main')).waitFor()
    const state = await context.storageState()
    await context.close()
    return state
  })()

  console.log(`Measuring (${RUNS} runs each, CPU x${CPU_SLOWDOWN}; single-run values in ms)…`)
  // Keeps the full launch results, because series() returns just a median time and the script
  // sizes are needed further down.
  const first = { bare: [], app: [] }
  const bareMs = await series('bare page first paint', async () => {
    const r = await launch(bareUrl, 'bare')
    first.bare.push(r)
    await r.context.close()
    return r.ms
  })
  const appMs = await series('app first launch', async () => {
    const r = await launch(appUrl, 'consent')
    first.app.push(r)
    await r.context.close()
    return r.ms
  })
  const loggedInMs = await series('app logged-in start', async () => {
    const r = await launch(appUrl, 'home', loggedIn)
    await r.context.close()
    return r.ms
  })

  const pushes = []
  for (const push of PUSHES) {
    const ms = await series(push.name, async () => {
      const { context, page: p } = await open(loggedIn)
      if (push.ready) await p.addInitScript(watchReady, push.ready)
      await p.goto(appUrl + push.start)
      if (push.ready) await p.waitForFunction(() => window.__benchReady, null, { timeout: 30_000 })
      else await p.locator(push.startReady).first().waitFor({ timeout: 30_000 })
      // The user looks at the screen a moment before tapping.
      await p.waitForLoadState('networkidle')
      // Leaves time for leftover start-up work to end, so it is not timed as part of the push.
      await p.waitForTimeout(1000)
      // evaluate waits for the promise made in the page. If that rejects, as with a missing tap
      // target, main() ends and no report is written.
      const t = await p.evaluate(timePush, { tap: push.tap, done: push.done })
      await context.close()
      return t
    })
    pushes.push({ name: push.name, ms })
  }
  await browser.close()
  // Needed on success too, as running child processes would keep Node from exiting.
  stop()

  // Each median is taken on its own, so the size and the file count may come from different runs.
  const jsOf = (runs) => ({
    gzipBytes: median(runs.map((r) => r.jsGzip)),
    files: median(runs.map((r) => r.jsFiles)),
    entryGzipBytes: median(runs.map((r) => r.entryGzip)),
  })
  const appJs = jsOf(first.app)
  const bareJs = jsOf(first.bare)
  // Rounds to two decimals: 650 against 500 gives 1.3.
  const ratio = (v, base) => Math.round((v / base) * 100) / 100
  // The goals are plain text that is printed and saved; nothing compares a figure with them. The
  // pushes are set against the bare page's first paint, as it has no push of its own.
  const figures = [
    { name: 'first launch to first screen painted', unit: 'ms', app: appMs, bare: bareMs, goal: '<= 1.3x' },
    {
      name: 'JavaScript of the first screen (gzip)',
      unit: 'KB',
      app: appJs.gzipBytes / 1024,
      bare: bareJs.gzipBytes / 1024,
      goal: '<= 60 KB',
      files: appJs.files,
    },
    {
      name: 'entry script of the first screen (gzip)',
      unit: 'KB',
      app: appJs.entryGzipBytes / 1024,
      bare: bareJs.entryGzipBytes / 1024,
      goal: '<= 50 KB',
    },
    {
      name: 'logged-in start to home tab with data',
      unit: 'ms',
      app: loggedInMs,
      bare: bareMs,
      goal: '<= 1.5x',
    },
    ...pushes.map((p) => ({ name: p.name, unit: 'ms', app: p.ms, bare: bareMs, goal: '<= 120 ms' })),
  ]

  console.log(
    `\nMedian of ${RUNS}, CPU x${CPU_SLOWDOWN}, 375x812; ratio to the bare page's first paint (or its JS):`,
  )
  for (const f of figures) {
    const files = f.files ? ` in ${f.files} files` : ''
    console.log(
      `${f.name.padEnd(46)} ${f.app.toFixed(1).padStart(8)} ${f.unit}${files}  bare ${f.bare.toFixed(1)} ${f.unit}  ratio ${ratio(f.app, f.bare).toFixed(2)}x  (goal ${f.goal})`,
    )
  }
  mkdirSync(join(root, 'reports'), { recursive: true })
  // firstScreenScripts is the count of the first run alone, while files in the figures is the
  // median over the runs.
  const report = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    figures: figures.map((f) => ({ ...f, ratio: ratio(f.app, f.bare) })),
    firstScreenScripts: first.app[0]?.jsFiles ?? 0,
  }
  writeFileSync(OUT, JSON.stringify(report, null, 2) + '\n')
  console.log(`\nWritten to ${OUT}`)
}

main().catch((err) => {
  // A benchmark reports; it does not fail the build.
  console.error('bench could not finish:', err)
  process.exitCode = 0
  // Exits explicitly because an open browser or server would otherwise keep the process alive
  // after a failure.
  process.exit(0)
})
