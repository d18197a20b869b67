import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { settingDefaults } from './client/shell/settingDefaults.ts'
import { STORAGE_KEY } from './client/store/storageKey.ts'

const root = fileURLToPath(new URL('./www', import.meta.url))
const projectDir = fileURLToPath(new URL('.', import.meta.url))
const clientDir = fileURLToPath(new URL('./client', import.meta.url))

// Unset settings take their defaults, so the page's %VITE_*% placeholders are always filled.
const fromFiles = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', projectDir, 'VITE_')
for (const [name, value] of Object.entries(settingDefaults)) {
  if (!process.env[name] && !fromFiles[name]) process.env[name] = value
}

// Web views always have XMLHttpRequest, axios's first choice; its fetch adapter is dead weight
// in the first bundle the login screen waits for.
const dropAxiosFetchAdapter: Plugin = {
  name: 'drop-axios-fetch-adapter',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './fetch.js' && importer?.replace(/\\/g, '/').endsWith('axios/lib/adapters/adapters.js')) {
      return '\0axios-no-fetch'
    }
    return null
  },
  load(id) {
    if (id !== '\0axios-no-fetch') return null
    return 'export const isFetchAdapter = () => false\nexport const getFetch = () => undefined\nexport default undefined\n'
  },
}

// Pictures and fonts the app names by address ("/images/default.png") are copied from www/
// as they are, beside the hashed assets; the dev server serves them from there.
const STATIC_DIRS = ['images', 'fonts']
function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}
const staticFiles: Plugin = {
  name: 'www-static-files',
  generateBundle() {
    for (const folder of STATIC_DIRS) {
      for (const path of walk(join(root, folder))) {
        this.emitFile({ type: 'asset', fileName: relative(root, path).split(sep).join('/'), source: readFileSync(path) })
      }
    }
  },
}

// A signed-in start waits for the first bundle, then for what every lazily loaded screen waits
// for (the global tags and the text tables), then for its screen's own code. Each of the last
// two arrives as one chunk (and one style sheet) instead of some forty small ones:
// - `common`: the tags and the tables with everything they import;
// - `Dashboard`: what only the home screen imports, so another start screen fetches none of it;
// - `carousel`: the carousel's code, which the home screen shares with a few other screens;
// - `shared`: the rest of what the home screen shares with other screens (dialog, timers, models).
// The first bundle is kept whole in a group of its own, so no module of it moves out. Each build
// works the sets out afresh from the module graph.
type ModuleInfo = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] }
type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null }
const FIRST_BUNDLE = [`${clientDir}/main.ts`]
const GLOBAL_TAGS = `${clientDir}/components/index.ts`
const TEXT_TABLES = `${clientDir}/texts/index.ts`
const HOME_SCREEN = `${clientDir}/views/Dashboard.vue`
const CAROUSEL_CODE = '/node_modules/swiper/'
type ChunkSets = Record<'first' | 'common' | 'carousel' | 'shared' | 'home', Set<string>>
let chunkSets: ChunkSets | null = null
function reachable(graph: ModuleGraph, roots: Iterable<string>, lazyToo = false): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    queue.push(...info.importedIds)
    if (lazyToo) queue.push(...info.dynamicallyImportedIds)
  }
  return seen
}
function setsOf(graph: ModuleGraph) {
  if (!chunkSets) {
    const first = reachable(graph, FIRST_BUNDLE)
    // the tags every lazily loaded screen waits for (the `loaders` of the global tags)
    const tags = graph.getModuleInfo(GLOBAL_TAGS)?.dynamicallyImportedIds ?? []
    const common = new Set([...reachable(graph, [TEXT_TABLES, ...tags])].filter((m) => !first.has(m)))
    // every module loaded lazily from anywhere, and what those reach, but the home screen
    const everything = reachable(graph, FIRST_BUNDLE, true)
    const lazyRoots = [...everything].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
    const elsewhere = reachable(graph, lazyRoots.filter((id) => id !== HOME_SCREEN))
    const homeOnly = [...reachable(graph, [HOME_SCREEN])].filter((m) => !first.has(m) && !common.has(m))
    // with the shared modules that set a carousel up, or a screen that needs none would fetch it
    const setsUpCarousel = (m: string) => [...reachable(graph, [m])].some((id) => id.includes(CAROUSEL_CODE))
    const carousel = new Set(homeOnly.filter((m) => m.includes(CAROUSEL_CODE) || (elsewhere.has(m) && setsUpCarousel(m))))
    const shared = new Set(homeOnly.filter((m) => !carousel.has(m) && elsewhere.has(m)))
    const home = new Set(homeOnly.filter((m) => !carousel.has(m) && !shared.has(m)))
    chunkSets = { first, common, carousel, shared, home }
  }
  return chunkSets
}
const COMMON_CHUNK = 'common'
const HOME_CHUNK = 'Dashboard'
const groupOf = (set: keyof ChunkSets, name: string) => (id: string, graph: ModuleGraph) =>
  setsOf(graph)[set].has(id) ? name : null
const freshChunkGraph: Plugin = {
  name: 'fresh-chunk-graph',
  apply: 'build',
  buildStart() {
    chunkSets = null
  },
}

// A signed-in start (a stored user, as the router guard reads it) needs the common chunk
// whatever screen it opens: the page asks for it beside the first bundle instead of after it,
// and so for the code of the screen the start address opens (a reload inside the web view keeps
// its screen), the home screen's when the address names no other. The stored state may be
// unreadable; then the chunks simply load when the router asks for them.
type OutputChunk = Extract<Rollup.OutputBundle[string], { type: 'chunk' }>
const ROUTER_SOURCE = `${clientDir}/router/index.ts`
/** Path pattern and view of each lazily loaded screen, in the route table's order. */
function lazyScreens(): { pattern: string; view: string }[] {
  const source = readFileSync(ROUTER_SOURCE, 'utf8')
  const found = [...source.matchAll(/\{\s*path: '([^']+)'(?:(?!\{\s*path:)[\s\S])*?import\('@\/views\/(\w+)\.vue'\)/g)]
  if (found.length < 10) throw new Error(`preload-start-screen: cannot read the route table in ${ROUTER_SOURCE}`)
  return found
    .filter(([, path]) => !path!.includes('(') && path !== '/')
    .map(([, path, view]) => ({ pattern: `^${path!.replace(/:\w+/g, '[^/]+')}$`, view: view! }))
}
function chunkFiles(bundle: Rollup.OutputBundle, chunk: OutputChunk, skip: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || skip.has(file)) return
    seen.add(file)
    const item = bundle[file]
    if (!item || item.type !== 'chunk') return
    js.push(file)
    css.push(...(item.viteMetadata?.importedCss ?? []))
    item.imports.forEach(visit)
  }
  visit(chunk.fileName)
  return { js, css }
}
const preloadStartScreen: Plugin = {
  name: 'preload-start-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, { bundle, chunk: entry }) {
      const chunks = Object.values(bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk')
      const common = chunks.find((c) => c.name === COMMON_CHUNK)
      const home = chunks.find((c) => c.name === HOME_CHUNK)
      if (!bundle || !common || !home || !entry) return []
      // what the page loads anyway
      const loaded = new Set(chunkFiles(bundle, entry, new Set()).js)
      const commonFiles = chunkFiles(bundle, common, loaded)
      const skip = new Set([...loaded, ...commonFiles.js])
      const own = (chunk: OutputChunk) => {
        const files = chunkFiles(bundle, chunk, skip)
        return { js: files.js, css: files.css.filter((file) => !commonFiles.css.includes(file)) }
      }
      const homeFiles = own(home)
      const screens = lazyScreens().flatMap(({ pattern, view }) => {
        const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/client/views/${view}.vue`))
        if (!chunk) return []
        const files = own(chunk)
        return files.js.length || files.css.length ? [[pattern, files.js, files.css]] : []
      })
      const code =
        `try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_KEY)}));if(s&&s.currentUser){` +
        `var c=[${JSON.stringify(commonFiles.js)},${JSON.stringify(commonFiles.css)}],` +
        `f=[${JSON.stringify(homeFiles.js)},${JSON.stringify(homeFiles.css)}],r=${JSON.stringify(screens)},` +
        `h=location.hash.slice(1).split('?')[0];` +
        `for(var i=0;i<r.length;i++)if(new RegExp(r[i][0]).test(h)){f=[r[i][1],r[i][2]];break}` +
        `f=[c[0].concat(f[0]),c[1].concat(f[1])];` +
        `function a(rel,file){var l=document.createElement('link');l.rel=rel;l.href='./'+file;l.crossOrigin='';` +
        `if(rel==='preload')l.as='style';document.head.appendChild(l)}` +
        `f[0].forEach(function(x){a('modulepreload',x)});f[1].forEach(function(x){a('preload',x)})}}catch(e){}`
      return [{ tag: 'script', children: code, injectTo: 'head' }]
    },
  },
}

export default defineConfig({
  root,
  envDir: projectDir,
  publicDir: false,
  base: './',
  plugins: [
    dropAxiosFetchAdapter,
    staticFiles,
    freshChunkGraph,
    preloadStartScreen,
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
        codeSplitting: {
          groups: [
            ...(
              [
                ['first', 'index', 'first bundle'],
                ['common', COMMON_CHUNK, 'global tags and texts'],
                ['carousel', 'carousel', 'carousel'],
                ['shared', 'shared', 'shared with the home screen'],
                ['home', HOME_CHUNK, 'home screen'],
              ] as const
            ).map(([set, name, debugName], i, all) => ({
              name: groupOf(set, name),
              debugName,
              priority: all.length - i,
              includeDependenciesRecursively: false,
            })),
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
      ['/api', '/oauth', '/demo-pictures', '/opta', '/bridge', '/video', '/tienda', '/__demo'].map((path) => [
        path,
        `http://localhost:${process.env.PORT ?? 25234}`,
      ]),
    ),
  },
  test: {
    root: projectDir,
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
  },
})
