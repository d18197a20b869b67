// What each screen makes the browser download, read from the build's own chunk graph.
import { gzipSync } from 'node:zlib'
import type { Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export interface BundleFigures {
  /** gzip bytes of JS and CSS the page loads before the login screen shows */
  login: { js: number; css: number; files: string[] }
  /** gzip bytes of a lazily loaded screen with all its chunks, beyond the login bundle */
  screens: Record<string, { js: number; css: number; files: string[] }>
}

type Output = OutputBundle[string]

function gz(item: Output): number {
  const body = item.type === 'chunk' ? item.code : item.source
  return gzipSync(typeof body === 'string' ? Buffer.from(body) : Buffer.from(body)).length
}

/** The chunk and every chunk it imports statically. */
function closure(bundle: OutputBundle, start: OutputChunk, seen = new Set<string>()): Set<string> {
  if (seen.has(start.fileName)) return seen
  seen.add(start.fileName)
  for (const name of start.imports) {
    const next = bundle[name]
    if (next?.type === 'chunk') closure(bundle, next, seen)
  }
  return seen
}

function cssOf(bundle: OutputBundle, chunks: Set<string>): string[] {
  const css = new Set<string>()
  for (const name of chunks) {
    const chunk = bundle[name]
    if (chunk?.type !== 'chunk') continue
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
  }
  return [...css]
}

function sum(bundle: OutputBundle, files: Iterable<string>): number {
  let total = 0
  for (const name of files) {
    const item = bundle[name]
    if (item) total += gz(item)
  }
  return total
}

function chunkOf(bundle: OutputBundle, moduleEnd: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (item): item is OutputChunk =>
      item.type === 'chunk' &&
      (!!item.facadeModuleId?.endsWith(moduleEnd) || item.moduleIds.some((id) => id.endsWith(moduleEnd))),
  )
}

function pageHtml(bundle: OutputBundle): string | null {
  const page = bundle['index.html']
  if (page?.type !== 'asset') return null
  return typeof page.source === 'string' ? page.source : Buffer.from(page.source).toString()
}

/**
 * The chunks the built page names in its script tags; without a page, the entry chunks. The
 * build may put part of the first bundle (its module runtime) in a chunk of its own.
 */
function pageChunks(bundle: OutputBundle): OutputChunk[] {
  const html = pageHtml(bundle)
  const chunks = Object.values(bundle).filter((i): i is OutputChunk => i.type === 'chunk')
  if (html !== null) {
    const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!.replace(/^\.?\//, ''))
    const named = chunks.filter((chunk) => sources.includes(chunk.fileName))
    if (named.length) return named
  }
  return chunks.filter((chunk) => chunk.isEntry)
}

const holdsView = (chunk: OutputChunk): boolean =>
  chunk.moduleIds.some((id) => id.includes('/client/views/') && id.endsWith('.vue'))

/**
 * `globals` are the modules every lazily loaded screen waits for beside its own; `later`, by
 * screen, the modules it loads on demand as soon as it is drawn (a carousel's library), which
 * may be asked for from a shared chunk.
 */
export function bundleFigures(bundle: OutputBundle, globals: string[], later: Record<string, string[]> = {}): BundleFigures {
  const entries = pageChunks(bundle)
  if (!entries.length) throw new Error('no entry chunk')
  const login = new Set<string>()
  for (const entry of entries) closure(bundle, entry, login)
  const loginCss = cssOf(bundle, login)
  const figures: BundleFigures = {
    login: { js: sum(bundle, login), css: sum(bundle, loginCss), files: [...login, ...loginCss] },
    screens: {},
  }
  const globalChunks = new Set<string>()
  for (const end of globals) {
    const chunk = chunkOf(bundle, end)
    if (chunk) closure(bundle, chunk, globalChunks)
  }
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || item.isEntry || login.has(item.fileName)) continue
    // a screen bundled with others into one chunk counts that chunk as its own
    const views = item.facadeModuleId?.includes('/client/views/')
      ? [item.facadeModuleId]
      : item.moduleIds.filter((id) => id.includes('/client/views/') && id.endsWith('.vue'))
    for (const view of views) {
      const name = view.split('/').pop()!.replace(/\.vue$/, '')
      const own = closure(bundle, item, new Set(globalChunks))
      // and the code they fetch as soon as they are drawn (a carousel's), but no other screen
      for (const file of [...own].filter((f) => f === item.fileName || !globalChunks.has(f))) {
        const chunk = bundle[file]
        for (const lazy of chunk?.type === 'chunk' ? chunk.dynamicImports : []) {
          const next = bundle[lazy]
          if (next?.type === 'chunk' && !holdsView(next)) closure(bundle, next, own)
        }
      }
      for (const end of later[name] ?? []) {
        const chunk = chunkOf(bundle, end)
        if (chunk) closure(bundle, chunk, own)
      }
      for (const file of login) own.delete(file)
      const css = cssOf(bundle, own).filter((f) => !loginCss.includes(f))
      figures.screens[name] = { js: sum(bundle, own), css: sum(bundle, css), files: [...own, ...css] }
    }
  }
  return figures
}
