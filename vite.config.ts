import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'
import { preloadFirstScreen, type FirstScreenFiles, type ShellKeys } from './src/app/shellPreload.ts'
import { STORAGE_PREFIX } from './src/platform/browser/storage.ts'
import { TOKEN_KEY } from './src/utils/loginKeys.ts'
import { CONSENT_KEY } from './src/pages/iosPrivacy/consent.ts'
// The policy documents ship beside the app as standalone pages under /static/.
import { policyDocuments } from './src/content/policy/documents.ts'

/**
 * Lists, in the HTML shell, the files of the pages the first screen may show, with the script
 * that fetches the right ones beside the entry (see preloadFirstScreen).
 */
function firstScreenPreload(): Plugin {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const filesOf = (...modules: string[]): string[] => {
          const tops = modules.map((m) => {
            const top = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/src/${m}`)))
            if (!top) throw new Error(`no chunk for ${m}`)
            return top
          })
          const js = new Set<string>()
          const css = new Set<string>()
          const walk = (name: string): void => {
            if (js.has(name) || name === entry?.fileName) return
            const chunk = bundle[name]
            if (chunk?.type !== 'chunk') return
            js.add(name)
            chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
            chunk.imports.forEach(walk)
          }
          tops.forEach((top) => walk(top.fileName))
          return [...js, ...css].map((f) => base + f)
        }
        const files: FirstScreenFiles = {
          // The home tab's requests are sent by the entry (see startEntryData); should they
          // move into a chunk of their own again, that chunk is listed here too.
          home: filesOf('pages/index/homeData.ts', 'pages/index/main.vue'),
          login: filesOf('pages/login/main.vue'),
          consent: filesOf('pages/iosPrivacy/main.vue'),
        }
        const keys: ShellKeys = {
          prefix: STORAGE_PREFIX,
          token: TOKEN_KEY,
          agree: CONSENT_KEY,
          entry: 'pages/index/main',
        }
        const script = `(${preloadFirstScreen.toString()})(${JSON.stringify(files)},${JSON.stringify(keys)},window)`
        return {
          html,
          tags: [{ tag: 'script', children: script, injectTo: 'head' }],
        }
      },
    },
  }
}

// The pages the first screen may show: their code is asked for by the shell (see above), so
// their loaders stay in the entry.
const FIRST_SCREEN_PAGES = ['pages/index/main', 'pages/login/main', 'pages/iosPrivacy/main']
const PAGE_LOADERS = 'virtual:page-loaders'
const PAGE_IMPORT = /\(\) => import\('\.\/((?:pages|subPages)\/[A-Za-z0-9]+\/main)\.vue'\)/g

/**
 * Moves the route table's page loaders out of the entry. Each loader carries the list of files
 * its page needs (for preloading them together); over a hundred pages, those lists were a large
 * part of the entry, which every start has to fetch and parse before anything shows. Built, the
 * table names each page by its path, and one chunk, fetched with the first page opened after
 * start (or on idle, ahead of the tap), holds the loaders with their lists.
 */
function pageLoadersChunk(): Plugin {
  const pages = new Set<string>()
  return {
    name: 'page-loaders-chunk',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === PAGE_LOADERS ? '\0' + PAGE_LOADERS : null
    },
    load(id) {
      if (id !== '\0' + PAGE_LOADERS) return null
      const src = fileURLToPath(new URL('./src/', import.meta.url))
      const rows = [...pages].map(
        (p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(src + p + '.vue')}),`,
      )
      return `const loaders = {\n${rows.join('\n')}\n}\nexport const loadPage = (path) => loaders[path]()\n`
    },
    transform(code, id) {
      if (!id.endsWith('/src/routes.ts')) return null
      let moved = 0
      const out = code.replace(PAGE_IMPORT, (whole, path: string) => {
        if (FIRST_SCREEN_PAGES.includes(path)) return whole
        pages.add(path)
        moved++
        return `() => __loadPage(${JSON.stringify(path)})`
      })
      if (!moved) {
        this.warn('no page loaders found in the route table: they stay in the entry')
        return null
      }
      return {
        // Once the chunk is in, a page load goes straight to it: another import() of a module
        // already there still waits a turn of the event loop.
        code:
          `let __pages = null\n` +
          `const __loadPage = (path) => __pages ? __pages.loadPage(path) : ` +
          `import(${JSON.stringify(PAGE_LOADERS)}).then((m) => (__pages = m).loadPage(path))\n${out}`,
        map: null,
      }
    },
  }
}

const gatewayPort = Number(process.env.PORT ?? 8080)

export default defineConfig({
  plugins: [
    vue(),
    // Vant's components (the van- tags) are registered where a template uses them, with their
    // styles; the build writes components.d.ts so vue-tsc checks their props. Tests leave it be.
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: process.env.VITEST ? false : 'components.d.ts',
    }),
    policyDocuments(),
    pageLoadersChunk(),
    firstScreenPreload(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@gateway': fileURLToPath(new URL('./gateway', import.meta.url)),
    },
  },
  define: {
    // Every component here, the kit's included, is written with setup(): the options API's
    // runtime would be dead weight in the entry.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2020',
    // Every browser the app supports knows modulepreload; the polyfill only costs entry bytes.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    reportCompressedSize: true,
    rollupOptions: {
      // A subsystem's modules do nothing when imported but declare: a page that takes one piece
      // through the subsystem's index then gets that piece, not the whole subsystem. Styles keep
      // their side effect.
      treeshake: {
        moduleSideEffects: (id: string) => !id.includes('/src/domain/') || /type=style|\.css$/.test(id),
      },
    },
  },
  server: {
    // `npm run dev`: the stand-in gateway runs beside Vite and is reached through this proxy.
    proxy: { '/gateway': { target: `http://127.0.0.1:${gatewayPort + 1}`, changeOrigin: false } },
  },
  test: {
    environment: 'happy-dom',
    // Frames and outside files never load in unit tests: the machine has no outside network.
    environmentOptions: {
      happyDOM: { settings: { disableIframePageLoading: true, disableJavaScriptFileLoading: true } },
    },
    include: ['src/**/*.test.ts', 'gateway/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's components import their CSS; inlining lets Vite handle it under Node.
    server: { deps: { inline: ['vant'] } },
  },
})
