import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { settingDefaults } from './client/shell/settingDefaults.ts'

const root = fileURLToPath(new URL('./www', import.meta.url))
const projectDir = fileURLToPath(new URL('.', import.meta.url))
const clientDir = fileURLToPath(new URL('./client', import.meta.url))

// Unset settings take their defaults, so the page's %VITE_*% placeholders are always filled.
const fromFiles = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', projectDir, 'VITE_')
for (const [name, value] of Object.entries(settingDefaults)) {
  if (!process.env[name] && !fromFiles[name]) process.env[name] = value
}

// the carousel library as the carousels load it on demand (its Vue wrapper stays with the screens)
const isCarousel = (id: string) =>
  id.endsWith('/client/lib/carousel.ts') || (/\/node_modules\/swiper\/.*\.m?js$/.test(id) && !id.includes('swiper-vue'))

// What every lazily loaded screen waits for (the texts, the global tags, the root view's menu and
// toasts; a renamed one comes as a file of its own), and helpers imported from several places.
const SCREEN_KIT = /\/client\/(texts\/index|components\/home\/(SideNav|Suggestions)|components\/shared\/(BackNav|Score|PulseLoader|Icon))\./
const isShared = (id: string, importers: number) => SCREEN_KIT.test(id) || (/\/client\/(lib|composables|models|components\/shared)\//.test(id) && importers > 1)

// V8 compiles a function when it is first called, on the main thread, unless the file's first
// line says that all its functions run as it loads: then they compile while the file streams in.
// So for the code a start runs before its first screen is drawn (the first bundle, the shared and
// play chunks) and each screen's own; not for libraries loaded on demand, of which a screen calls
// a part. The line goes in last, above Vite's list of preloads (tests/e2e/session.spec.ts checks
// it comes first). The shared chunk, which every screen waits for, is fetched beside the first
// bundle: a signed-in start would otherwise wait one round trip more for its first screen.
const EAGER_CHUNKS = new Set(['index', 'shared', 'play'])
const startChunks: Plugin = {
  name: 'start-chunks',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(EAGER_CHUNKS.has(chunk.name) || chunk.facadeModuleId?.startsWith(`${clientDir}/views/`))) continue
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        const map = bundle[`${chunk.fileName}.map`]
        if (map?.type === 'asset' && typeof map.source === 'string') map.source = map.source.replace('"mappings":"', '"mappings":";')
      }
    },
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, { bundle, filename }) {
      const shared = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'shared')
      if (!shared || !filename.endsWith('index.html')) return []
      return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${shared.fileName}` }, injectTo: 'head' }]
    },
  },
}

export default defineConfig({
  root,
  envDir: projectDir,
  // pictures the app names by address ("/images/default.png"), copied as they are
  publicDir: 'public',
  base: './',
  plugins: [
    startChunks,
    vue({
      template: {
        // the live widget service's markup, left for its own loader
        compilerOptions: { isCustomElement: (tag) => tag === 'opta-widget' },
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${clientDir}/` },
      { find: /^\/client\//, replacement: `${clientDir}/` },
    ],
  },
  define: {
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    // every component is a <script setup> one
    __VUE_OPTIONS_API__: false,
  },
  build: {
    outDir: process.env.DIST_DIR ?? fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 2048,
    // every web view we serve preloads modules itself, or simply loads them on demand
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the icon preview page, for development and the browser tests only
      ...(process.env.KIVO_DEV_PAGES === '1' ? { input: { main: `${root}/index.html`, icons: `${root}/icons.html` } } : {}),
      output: {
        // Few files before a screen draws: the first bundle keeps all the page runs at once (not the
        // pages: the icon preview built beside it stays out), then the carousel library, what every
        // screen waits for with the shared helpers, and the parts the play screens share.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], test: (id) => !id.includes('.html'), priority: 3 },
            { name: 'carousel', test: isCarousel, priority: 2 },
            { name: (id, graph) => (isShared(id, graph.getModuleInfo(id)?.importers.length ?? 0) ? 'shared' : null), debugName: 'shared', priority: 1 },
            { name: 'play', test: /\/client\/components\/play\//, minShareCount: 2 },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    fs: { allow: ['..'] },
    // the demo back end (`npm run serve`) answers everything that is not the app itself
    proxy: Object.fromEntries(
      ['/api', '/oauth', '/demo-pictures', '/opta', '/bridge', '/video', '/tienda', '/__demo'].map((path) => [path, `http://localhost:${process.env.PORT ?? 25234}`]),
    ),
  },
  test: {
    root: projectDir,
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // the unit tests share the machine with lint, type-check and the build (npm test runs them side
    // by side): a test that draws or parses much may take longer than alone
    testTimeout: 20_000,
    reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
  },
})
