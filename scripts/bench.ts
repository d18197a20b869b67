// The budgets of the app, measured: `npm run bench` (all parts) or `npm run bench -- bundle lighthouse
// heavy trips play reading` (some). Builds the app, serves it with the demo back end, prints a table, writes
// bench-results/bench.json and fails when a budget is missed.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Rollup } from 'vite'
import { bundleFigures, type BundleFigures } from './bundle'
import { startDemo } from './bench-browser'
import { lighthouseAudits, type Audit, type PageAudits } from './bench-lighthouse'
import { heavyDashboard, type HeavyFigures } from './bench-dashboard'
import { contentBlockRoad, playRoad, readingRoad, roundTrips, type Road, type RoundTrips } from './bench-trips'

const root = fileURLToPath(new URL('..', import.meta.url))
const resultsDir = join(root, 'bench-results')
const port = Number(process.env.BENCH_PORT ?? 25245)
// one build per port, so benches on other ports do not overwrite it while it is served
const distDir = process.env.BENCH_DIST_DIR ?? `/tmp/dist-bench-${port}`
const PORTS = { demo: port, heavyDemo: port + 1, lighthouse: port + 2 }

const PARTS = ['bundle', 'lighthouse', 'heavy', 'trips', 'play', 'reading'] as const
type Part = (typeof PARTS)[number]
const asked = process.argv.slice(2).filter((a): a is Part => (PARTS as readonly string[]).includes(a))
const runs = (part: Part) => asked.length === 0 || asked.includes(part)

const BUDGET = {
  loginJs: 60_000,
  dashboardJs: 150_000,
  performance: 0.95,
  accessibility: 0.95,
  bestPractices: 1,
  longTaskMs: 100,
  // the dashboard's score moves by a few hundredths between runs: its median of 3 is held higher
  dashboardPerformance: 0.97,
  dashboardTbtMs: 150,
}
// the signed-in pages Lighthouse audits after the login screen
const LIGHTHOUSE_PAGES = [
  { page: 'dashboard', path: '/dashboard', runs: 3 },
  { page: 'event', path: '/events/101', runs: 1 },
  { page: 'challenge', path: '/challenge/1012', runs: 1 },
]
// What 50 round trips may leave behind: timeouts that are merely pending when counted (a retry,
// a toast's close) are allowed a few; intervals and listeners none; the heap 1 MB after GC
// (20 kB a trip, well under any screen's data, which a leak keeps whole each trip).
const TOLERANCE = { intervals: 0, timeouts: 2, documentListeners: 0, windowListeners: 0, heapBytes: 1_000_000 }
const GLOBALS = [
  '/client/components/shared/Icon.vue',
  '/client/components/shared/BackNav.vue',
  '/client/components/shared/PulseLoader.vue',
  '/client/components/shared/Score.vue',
]
// what a screen loads on demand as soon as it is drawn: the carousel library of its rows
const LATER = { Dashboard: ['/client/lib/carousel.ts'], EventView: ['/client/lib/carousel.ts'] }
// the roads of the round trips: event 101's first card still to play is challenge 1012, whose
// expert says "Dos" (so the exchange dialog comes up); channel 12 shows previews, 6 a page
const ROADS: Record<'trips' | 'play' | 'reading', Road> = {
  trips: contentBlockRoad(2),
  play: playRoad(101, 1012, 'Uno'),
  reading: readingRoad(12, 6),
}

interface Row {
  what: string
  value: string
  budget: string
  ok: boolean
}
const rows: Row[] = []
const info = (what: string, value: string) => rows.push({ what, value, budget: '', ok: true })
const kB = (bytes: number) => (bytes / 1000).toFixed(1)
const ms = (value: number | null) => (value === null || Number.isNaN(value) ? '-' : `${Math.round(value)} ms`)
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const signed = (n: number) => (n > 0 ? `+${n}` : String(n))

await mkdir(resultsDir, { recursive: true })
const result = await build({
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: distDir, emptyOutDir: true },
})
const outputs = (Array.isArray(result) ? result : [result]) as { output: Rollup.OutputBundle[string][] }[]
const bundle: Rollup.OutputBundle = {}
for (const out of outputs) for (const item of out.output) bundle[item.fileName] = item

const report: {
  bundle?: BundleFigures
  lighthouse?: PageAudits[]
  heavy?: HeavyFigures
  trips?: RoundTrips[]
  tolerance: typeof TOLERANCE
  rows: Row[]
} = { tolerance: TOLERANCE, rows }

if (runs('bundle')) {
  const figures = bundleFigures(bundle, GLOBALS, LATER)
  report.bundle = figures
  rows.push({
    what: 'JS before the login screen (gzip)',
    value: `${kB(figures.login.js)} kB`,
    budget: `<= ${kB(BUDGET.loginJs)} kB`,
    ok: figures.login.js <= BUDGET.loginJs,
  })
  info('CSS before the login screen (gzip)', `${kB(figures.login.css)} kB`)
  const dashboard = figures.screens.Dashboard
  rows.push({
    what: 'dashboard route JS, all its chunks (gzip)',
    value: dashboard ? `${kB(dashboard.js)} kB` : 'no chunk',
    budget: `<= ${kB(BUDGET.dashboardJs)} kB`,
    ok: !!dashboard && dashboard.js <= BUDGET.dashboardJs,
  })
  if (dashboard) info('dashboard route JS with the login bundle (gzip)', `${kB(figures.login.js + dashboard.js)} kB`)
  for (const [name, screen] of Object.entries(figures.screens).sort()) {
    rows.push({ what: `  screen ${name}: own chunks (gzip)`, value: `${kB(screen.js)} kB + ${kB(screen.css)} kB css`, budget: 'lazy', ok: true })
  }
}

// a part that cannot run is a missed budget, and the other parts still run
async function withDemo<T>(
  part: Part,
  serverPort: number,
  dataset: string,
  work: (base: string) => Promise<T>,
  env: Record<string, string> = {},
): Promise<T | null> {
  const demo = await startDemo(root, serverPort, distDir, dataset, env)
  try {
    return await work(demo.url)
  } catch (error) {
    console.error(error)
    rows.push({ what: `${part}: could not run`, value: String((error as Error).message ?? error).split('\n')[0]!.slice(0, 60), budget: '', ok: false })
    return null
  } finally {
    await demo.stop()
  }
}

if (runs('lighthouse')) {
  const audits = await withDemo('lighthouse', PORTS.demo, 'default', (base) =>
    lighthouseAudits(base, PORTS.lighthouse, resultsDir, LIGHTHOUSE_PAGES),
  )
  if (audits) report.lighthouse = audits
  for (const { page, runs } of audits ?? []) lighthouseRows(page, runs)
  // a slower host gives longer blocking times for the same code
  const speeds = (audits ?? []).flatMap(({ runs }) => runs.map((a) => Math.round(a.benchmarkIndex)))
  if (speeds.length) info('Lighthouse host speed (benchmark index), runs in order', speeds.join(', '))
}

function lighthouseRows(page: string, audits: Audit[]) {
  const several = audits.length > 1
  const label = several ? `Lighthouse ${page} (median of ${audits.length})` : `Lighthouse ${page}`
  const scoreOf = (name: keyof Audit['scores']) => {
    const scores = audits.map((a) => a.scores[name])
    return scores.includes(null) ? null : median(scores as number[])
  }
  const performanceBudget = page === 'dashboard' ? BUDGET.dashboardPerformance : BUDGET.performance
  const checks: [string, keyof Audit['scores'], number][] = [
    ['performance', 'performance', performanceBudget],
    ['accessibility', 'accessibility', BUDGET.accessibility],
    ['best practices', 'best-practices', BUDGET.bestPractices],
  ]
  for (const [name, key, budget] of checks) {
    const score = scoreOf(key)
    const each = several ? ` (${audits.map((a) => a.scores[key]?.toFixed(2) ?? '-').join(', ')})` : ''
    rows.push({
      what: `${label}: ${name}`,
      value: `${score === null ? '-' : score.toFixed(2)}${each}`,
      budget: `>= ${budget.toFixed(2)}`,
      ok: score !== null && score >= budget,
    })
  }
  const mid = (pick: (a: Audit) => number) => median(audits.map(pick))
  if (page === 'dashboard') {
    const tbt = mid((a) => a.tbtMs)
    rows.push({ what: `${label}: TBT`, value: ms(tbt), budget: `<= ${BUDGET.dashboardTbtMs} ms`, ok: tbt <= BUDGET.dashboardTbtMs })
  }
  info(
    `${label}: FCP / LCP / TBT / CLS`,
    `${ms(mid((a) => a.fcpMs))} / ${ms(mid((a) => a.lcpMs))} / ${ms(mid((a) => a.tbtMs))} / ${mid((a) => a.cls).toFixed(3)}`,
  )
}

if (runs('heavy')) {
  const heavy = await withDemo('heavy', PORTS.heavyDemo, 'heavy', (base) => heavyDashboard(base))
  if (heavy) report.heavy = heavy
  const m = heavy?.median
  if (m) {
    rows.push({
      what: 'heavy dashboard: longest task (median of 3 loads)',
      // the browser reports tasks of 50 ms and more only
      value: m.longTasks === 0 ? 'none of 50 ms or more' : ms(m.longestTaskMs),
      budget: `<= ${BUDGET.longTaskMs} ms`,
      ok: m.longestTaskMs <= BUDGET.longTaskMs,
    })
    info('heavy dashboard: total blocking time', `${ms(m.totalBlockingMs)} (${m.longTasks} long tasks)`)
    info('heavy dashboard: navigation to the event cards drawn', ms(m.cardsDrawnMs))
  }
}

for (const part of ['trips', 'play', 'reading'] as const) {
  if (!runs(part)) continue
  // the play road answers the same card on every trip
  const env: Record<string, string> = part === 'play' ? { DEMO_REPLAY: '1' } : {}
  const measured = await withDemo(part, PORTS.demo, 'default', (base) => roundTrips(base, ROADS[part]), env)
  if (measured) {
    report.trips = [...(report.trips ?? []), measured]
    tripRows(measured)
  }
}

function tripRows(trips: RoundTrips) {
  const growth = (key: keyof typeof TOLERANCE) => trips.after[key] - trips.before[key]
  const label = `${trips.trips} round trips ${trips.road}`
  for (const [key, name] of [
    ['intervals', 'live intervals'],
    ['timeouts', 'pending timeouts'],
    ['documentListeners', 'document listeners'],
    ['windowListeners', 'window listeners'],
  ] as const) {
    rows.push({
      what: `${label}: ${name}`,
      value: `${trips.before[key]} -> ${trips.after[key]} (${signed(growth(key))})`,
      budget: `growth <= ${TOLERANCE[key]}`,
      ok: growth(key) <= TOLERANCE[key],
    })
  }
  rows.push({
    what: `${label}: JS heap after GC`,
    value: `${kB(trips.before.heapBytes)} -> ${kB(trips.after.heapBytes)} kB`,
    budget: `growth <= ${kB(TOLERANCE.heapBytes)} kB`,
    ok: growth('heapBytes') <= TOLERANCE.heapBytes,
  })
  info(`${label}: DOM nodes`, `${trips.before.nodes} -> ${trips.after.nodes}`)
}

const width = Math.max(...rows.map((r) => r.what.length))
const valueWidth = Math.max(5, ...rows.map((r) => r.value.length))
console.log(`${'measure'.padEnd(width)}  ${'value'.padStart(valueWidth)}  budget`)
for (const row of rows) {
  console.log(`${row.what.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.budget}${row.ok ? '' : '  MISSED'}`)
}
for (const a of (report.lighthouse ?? []).flatMap((p) => p.runs.slice(0, 1))) {
  for (const f of a.findings) {
    console.log(`  ${a.page} ${f.category}: ${f.id} (${f.score}) ${f.title}`)
    for (const item of f.items) console.log(`      ${item.slice(0, 200)}`)
  }
}

await writeFile(join(resultsDir, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`)
console.log(`results: ${join(resultsDir, 'bench.json')}`)
const missed = rows.filter((r) => !r.ok)
if (missed.length > 0) {
  console.error(`${missed.length} budget(s) missed`)
  process.exit(1)
}
