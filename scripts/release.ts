// Writes the site archive and its manifests from the last build (`npm run release` builds first).
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { zip, type ZipEntry } from './zip'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = process.env.DIST_DIR ?? join(root, 'dist')
const siteDir = join(root, 'site')

async function files(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const name of await readdir(dir)) {
    const path = join(dir, name)
    if ((await stat(path)).isDirectory()) out.push(...(await files(path)))
    else out.push(path)
  }
  // The order of readdir isn't guaranteed, so sorting keeps the order of archive entries the same
  // for the same set of files. Each recursive call sorts its own part, and the outermost sort
  // settles the whole list.
  return out.sort()
}

const entries: ZipEntry[] = []
for (const path of await files(dist)) {
  // Entry names in a zip use forward slashes, so a Windows path such as assets\app.js is stored as
  // assets/app.js.
  entries.push({ name: relative(dist, path).split('\\').join('/'), data: await readFile(path) })
}
// This stops the script before the site directory is created or written to, so an earlier release
// stays as it was.
if (!entries.some((e) => e.name === 'index.html')) throw new Error(`no build in ${dist}: run npm run build`)

/**
 * Whole seconds since the Unix epoch, as text: 1700000000999 ms gives "1700000000".
 */
const version = String(Math.floor(Date.now() / 1000))
const site = JSON.parse(await readFile(join(root, 'www/manifests/site.json'), 'utf8'))
const embedding = await readFile(join(root, 'www/manifests/embedding.json'), 'utf8')

await mkdir(siteDir, { recursive: true })
await writeFile(join(siteDir, 'latest.zip'), zip(entries))
// Spread first, so the fresh version replaces one already in site.json.
await writeFile(join(siteDir, 'manifest.json'), `${JSON.stringify({ ...site, version }, null, 2)}\n`)
await writeFile(join(siteDir, 'embedding.json'), embedding)
console.log(`site/latest.zip: ${entries.length} files, version ${version}`)
