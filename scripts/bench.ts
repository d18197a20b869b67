// The budgets of the app, measured: `npm run bench`. Fails when a budget is missed.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Rollup } from 'vite'
import { bundleFigures } from './bundle'

const root = fileURLToPath(new URL('..', import.meta.url))
const kB = (bytes: number) => (bytes / 1000).toFixed(1)

const BUDGET = { loginJs: 90_000, dashboardJs: 150_000 }
const GLOBALS = ['/client/components/Icon.vue', '/client/components/BackNav.vue', '/client/components/PulseLoader.vue']

const result = await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { write: false } })
const outputs = (Array.isArray(result) ? result : [result]) as { output: Rollup.OutputBundle[string][] }[]
const bundle: Rollup.OutputBundle = {}
for (const out of outputs) for (const item of out.output) bundle[item.fileName] = item

const figures = bundleFigures(bundle, GLOBALS)
const rows: { what: string; value: string; budget: string; ok: boolean }[] = []
rows.push({
  what: 'JS before the login screen (gzip)',
  value: `${kB(figures.login.js)} kB`,
  budget: `${kB(BUDGET.loginJs)} kB`,
  ok: figures.login.js <= BUDGET.loginJs,
})
rows.push({ what: 'CSS before the login screen (gzip)', value: `${kB(figures.login.css)} kB`, budget: '', ok: true })
const dashboard = figures.screens.Dashboard
if (dashboard) {
  rows.push({
    what: 'dashboard route JS, all its chunks (gzip)',
    value: `${kB(dashboard.js)} kB`,
    budget: `${kB(BUDGET.dashboardJs)} kB`,
    ok: dashboard.js <= BUDGET.dashboardJs,
  })
  rows.push({
    what: 'dashboard route JS with the login bundle (gzip)',
    value: `${kB(figures.login.js + dashboard.js)} kB`,
    budget: '',
    ok: true,
  })
}
for (const [name, screen] of Object.entries(figures.screens).sort()) {
  rows.push({ what: `  screen ${name}: own chunks (gzip)`, value: `${kB(screen.js)} kB + ${kB(screen.css)} kB css`, budget: 'lazy', ok: true })
}

const width = Math.max(...rows.map((r) => r.what.length))
console.log(`${'measure'.padEnd(width)}  ${'value'.padStart(22)}  budget`)
for (const row of rows) {
  console.log(`${row.what.padEnd(width)}  ${row.value.padStart(22)}  ${row.budget}${row.ok ? '' : '  MISSED'}`)
}

await mkdir(join(root, 'bench-results'), { recursive: true })
await writeFile(join(root, 'bench-results/bench.json'), `${JSON.stringify({ figures, rows }, null, 2)}\n`)
const missed = rows.filter((r) => !r.ok)
if (missed.length > 0) {
  console.error(`${missed.length} budget(s) missed`)
  process.exit(1)
}
