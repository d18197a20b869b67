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

// What every lazily loaded screen waits for (the global tags, the texts, and the menu and toasts
// the root view mounts once a screen is drawn) arrives as one chunk, with one style sheet, instead
// of some forty small ones; so do the parts that the home screen shares with other screens, and the
// small helpers (lib, composables, models) that several screens share. The home screen's own code
// is a chunk of its own, which other screens never fetch; so is the carousel library, which the
// home screen and the event screen set up. The first bundle is kept whole in a group of its own,
// so no module of it moves out. Each build works the sets out afresh from the module graph.
type ModuleInfo = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] }
type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null }
const FIRST_BUNDLE = [`${clientDir}/main.ts`]
const GLOBAL_TAGS = `${clientDir}/components/index.ts`
const ROUTER_SOURCE = `${clientDir}/router/index.ts`
const HOME_VIEW = `${clientDir}/views/Dashboard.vue`
const SHARED_ROOTS = ['texts/index.ts', 'components/home/SideNav.vue', 'components/home/Suggestions.vue'].map(
  (file) => `${clientDir}/${file}`,
)
const CAROUSEL_SOURCE = `${clientDir}/lib/carousel.ts`
// The parts that the screens of event play share (timers, questions, tips) come in one chunk: on a
// slow link each small chunk is one more request before a card can be drawn (ten for a challenge).
const PLAY_SCREENS = ['EventView', 'EventPresentation', 'ChallengeView', 'SuperchallengeView', 'TrivialView', 'Game', 'HistoricEvent'].map(
  (view) => `${clientDir}/views/${view}.vue`,
)
type ChunkSets = { first: Set<string>; shared: Set<string>; home: Set<string>; carousel: Set<string>; play: Set<string> }
let chunkSets: ChunkSets | null = null
function reachable(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    queue.push(...info.importedIds)
  }
  return seen
}
function setsOf(graph: ModuleGraph): ChunkSets {
  if (!chunkSets) {
    const first = reachable(graph, FIRST_BUNDLE)
    // the library as the carousels load it on demand, and its code wherever a screen reaches it
    // (its Vue wrapper and its style sheets stay with the screens that use them)
    const isCarousel = (id: string) =>
      id === CAROUSEL_SOURCE || (/[\\/]node_modules[\\/]swiper[\\/]/.test(id) && /\.m?js$/.test(id) && !/swiper-vue/.test(id))
    const carousel = new Set<string>()
    const taken = (id: string) => first.has(id) || isCarousel(id)
    // the `loaders` of the global tags
    const tags = graph.getModuleInfo(GLOBAL_TAGS)?.dynamicallyImportedIds ?? []
    const shared = new Set([...reachable(graph, [...SHARED_ROOTS, ...tags])].filter((m) => !taken(m)))
    const screens = graph.getModuleInfo(ROUTER_SOURCE)?.dynamicallyImportedIds ?? []
    /** How many of `list` use each module not placed yet. */
    const usesIn = (list: readonly string[]) => {
      const count = new Map<string, number>()
      for (const screen of list) {
        for (const id of reachable(graph, [screen])) {
          if (id !== screen && !taken(id) && !shared.has(id)) count.set(id, (count.get(id) ?? 0) + 1)
        }
      }
      return count
    }
    const screenUses = usesIn(screens)
    const helpers = [...screenUses].filter(([id, n]) => n > 1 && /\/client\/(lib|composables|models)\//.test(id)).map(([id]) => id)
    for (const id of reachable(graph, helpers)) if (!taken(id)) shared.add(id)
    // what the home screen uses alone is its own; what another screen uses too goes with the shared
    const home = new Set<string>()
    for (const id of reachable(graph, [HOME_VIEW])) {
      if (taken(id) || shared.has(id)) continue
      if (id === HOME_VIEW || (screenUses.get(id) ?? 0) <= 1) home.add(id)
      else shared.add(id)
    }
    for (const id of reachable(graph, [...screens, CAROUSEL_SOURCE])) if (isCarousel(id)) carousel.add(id)
    const play = new Set([...usesIn(PLAY_SCREENS)].filter(([id, n]) => n > 1 && !home.has(id)).map(([id]) => id))
    chunkSets = { first, shared, home, carousel, play }
  }
  return chunkSets
}
const FIRST_CHUNK = 'index'
const firstBundleChunk = (id: string, graph: ModuleGraph) => (setsOf(graph).first.has(id) ? FIRST_CHUNK : null)
const SHARED_CHUNK = 'shared'
const HOME_CHUNK = 'Dashboard'
const sharedChunk = (id: string, graph: ModuleGraph) => (setsOf(graph).shared.has(id) ? SHARED_CHUNK : null)
const homeScreenChunk = (id: string, graph: ModuleGraph) => (setsOf(graph).home.has(id) ? HOME_CHUNK : null)
const carouselChunk = (id: string, graph: ModuleGraph) => (setsOf(graph).carousel.has(id) ? 'carousel' : null)
const PLAY_CHUNK = 'play'
const playChunk = (id: string, graph: ModuleGraph) => (setsOf(graph).play.has(id) ? PLAY_CHUNK : null)
const freshChunkGraph: Plugin = {
  name: 'fresh-chunk-graph',
  apply: 'build',
  buildStart() {
    chunkSets = null
  },
}

// A signed-in start (a stored user, as the router guard reads it) needs the shared chunk
// whatever screen it opens (it holds the global tags and the texts): the page asks for it beside
// the first bundle instead of after it, and so for the code of the screen the start address opens
// (a reload inside the web view keeps its screen). The stored state may be unreadable; then the
// chunks simply load when the router asks for them.
type OutputChunk = Extract<Rollup.OutputBundle[string], { type: 'chunk' }>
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
// Code that a screen needs right after its first drawing, which the drawing does not wait for:
// the carousel library (the rows of the home and event screens) and the sanitizer (the event
// cards' coin; the root view loads it once any signed-in start's first screen is drawn). A start
// asks for it beside the screen's own code, at low priority, so that it is there by then without
// holding the drawing up.
const SANITIZER_SOURCE = `${clientDir}/lib/sanitize.ts`
const EVERY_START_LATE = [SANITIZER_SOURCE]
const LATE_CODE: Record<string, string[]> = {
  Dashboard: [CAROUSEL_SOURCE],
  EventView: [CAROUSEL_SOURCE],
}
const preloadStartScreen: Plugin = {
  name: 'preload-start-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, { bundle, chunk: entry }) {
      const chunks = Object.values(bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk')
      const shared = chunks.find((c) => c.name === SHARED_CHUNK)
      if (!bundle || !shared || !entry) return []
      // what the page loads anyway
      const loaded = new Set(chunkFiles(bundle, entry, new Set()).js)
      const sharedFiles = chunkFiles(bundle, shared, loaded)
      const skip = new Set([...loaded, ...sharedFiles.js])
      const chunkOf = (source: string) => chunks.find((c) => c.moduleIds.includes(source))
      const table = lazyScreens()
      const unknown = Object.keys(LATE_CODE).filter((view) => !table.some((screen) => screen.view === view))
      if (unknown.length) throw new Error(`preload-start-screen: no route shows ${unknown.join(', ')}`)
      const screens = table.flatMap(({ pattern, view }) => {
        const chunk =
          `${clientDir}/views/${view}.vue` === HOME_VIEW
            ? chunks.find((c) => c.name === HOME_CHUNK)
            : chunks.find((c) => c.facadeModuleId?.endsWith(`/client/views/${view}.vue`))
        if (!chunk) return []
        const files = chunkFiles(bundle, chunk, skip)
        const css = files.css.filter((file) => !sharedFiles.css.includes(file))
        const later: string[] = []
        for (const source of [...EVERY_START_LATE, ...(LATE_CODE[view] ?? [])]) {
          const late = chunkOf(source)
          if (late) later.push(...chunkFiles(bundle, late, new Set([...skip, ...files.js, ...later])).js)
        }
        return files.js.length || css.length || later.length ? [[pattern, files.js, css, later]] : []
      })
      const code =
        `try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_KEY)}));if(s&&s.currentUser){` +
        `var f=[${JSON.stringify(sharedFiles.js)},${JSON.stringify(sharedFiles.css)},[]],r=${JSON.stringify(screens)},` +
        `h=location.hash.slice(1).split('?')[0];` +
        `for(var i=0;i<r.length;i++)if(new RegExp(r[i][0]).test(h)){f=[f[0].concat(r[i][1]),f[1].concat(r[i][2]),r[i][3]];break}` +
        `function a(rel,file,low){var l=document.createElement('link');l.rel=rel;l.href='./'+file;l.crossOrigin='';` +
        `if(rel==='preload')l.as='style';if(low)l.fetchPriority='low';document.head.appendChild(l)}` +
        `f[0].forEach(function(x){a('modulepreload',x)});f[1].forEach(function(x){a('preload',x)});` +
        `f[2].forEach(function(x){a('modulepreload',x,1)})}}catch(e){}`
      return [{ tag: 'script', children: code, injectTo: 'head' }]
    },
  },
}

// V8 compiles a function when it is first called, on the main thread, unless the file says at its
// very top that its functions all run as it loads: then they are compiled with the file, while it
// streams in. So it is for the code a start runs before its first screen is drawn (the first
// bundle, the shared chunk) and for each screen's own code, which runs as the screen is drawn;
// not for the libraries that load on demand, of which a screen calls a part.
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'
const EAGER_CHUNKS = new Set([FIRST_CHUNK, SHARED_CHUNK, HOME_CHUNK, PLAY_CHUNK])
const compileHints: Plugin = {
  name: 'compile-hints',
  apply: 'build',
  // after the minifier, which drops comments, and after the preload helper is written at the top
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const eager = EAGER_CHUNKS.has(chunk.name) || Boolean(chunk.facadeModuleId?.startsWith(`${clientDir}/views/`))
        if (!eager) continue
        chunk.code = EAGER_HINT + chunk.code
        // one line more above the mapped code
        const map = bundle[`${chunk.fileName}.map`]
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed = JSON.parse(map.source) as { mappings: string }
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
        }
      }
    },
  },
}

export default defineConfig({
  root,
  envDir: projectDir,
  publicDir: false,
  base: './',
  plugins: [
    staticFiles,
    freshChunkGraph,
    preloadStartScreen,
    compileHints,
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
            { name: firstBundleChunk, debugName: 'first bundle', priority: 4, includeDependenciesRecursively: false },
            { name: carouselChunk, debugName: 'carousel', priority: 3, includeDependenciesRecursively: false },
            { name: sharedChunk, debugName: 'shared by the screens', priority: 2, includeDependenciesRecursively: false },
            { name: homeScreenChunk, debugName: 'home screen', priority: 1, includeDependenciesRecursively: false },
            { name: playChunk, debugName: 'event play', priority: 0, includeDependenciesRecursively: false },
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
