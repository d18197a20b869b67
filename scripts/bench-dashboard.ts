// The dashboard with the heavy data set in a phone-sized headless chromium: long tasks, time to
// the event cards, and what 50 round trips to another screen and back leave behind.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { CHROMIUM_FLAGS, chromiumPath, signIn } from './bench-browser'
import { initScript, liveProbe, taskProbe, type LiveCounts } from './bench-probe'

// the list draws only the cards near the visible one, so the first card marks it drawn
const CARD = '.event-card'

export interface HeavyLoad {
  longestTaskMs: number
  totalBlockingMs: number
  longTasks: number
  cardsDrawnMs: number | null
}

export interface HeavyFigures {
  /** the load whose longest task is the median of the runs */
  median: HeavyLoad
  runs: HeavyLoad[]
}

export interface RoundTrips {
  trips: number
  target: string
  before: LiveCounts & { heapBytes: number; nodes: number }
  after: LiveCounts & { heapBytes: number; nodes: number }
}

async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, headless: true })
}

async function phone(browser: Browser, base: string): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], baseURL: base })
}

async function settle(page: Page, ms: number): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.waitForTimeout(ms)
}

/** Loads the signed-in dashboard `runs` times, each in a fresh page with a warm cache. */
export async function heavyDashboard(base: string, runs = 3): Promise<HeavyFigures> {
  const browser = await launch()
  try {
    const context = await phone(browser, base)
    await signIn(await context.newPage(), base)
    await context.addInitScript(initScript(taskProbe, { selector: CARD, expected: 1 }))
    const loads: HeavyLoad[] = []
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage()
      await page.goto(`${base}/#/dashboard`)
      await page.waitForFunction(() => window.__benchTasks?.().cardsAt != null, undefined, { timeout: 20_000 })
      // rows drawn after the event cards (trivia, blocks, images) count too
      await settle(page, 2000)
      const figures = await page.evaluate(() => window.__benchTasks!())
      loads.push({
        longestTaskMs: Math.max(0, ...figures.tasks),
        totalBlockingMs: figures.tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
        longTasks: figures.tasks.length,
        cardsDrawnMs: figures.cardsAt,
      })
      await page.close()
    }
    const sorted = [...loads].sort((a, b) => a.longestTaskMs - b.longestTaskMs)
    return { median: sorted[Math.floor(sorted.length / 2)]!, runs: loads }
  } finally {
    await browser.close()
  }
}

async function measure(page: Page): Promise<LiveCounts & { heapBytes: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page)
  // let pending one-shot timers of the last visit run out before counting
  await page.waitForTimeout(1500)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const counts = await page.evaluate(() => window.__benchCounts!())
  await cdp.detach()
  return { ...counts, heapBytes: heap.usedSize, nodes: dom.nodes }
}

async function backToDashboard(page: Page, cards: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length >= count,
    { selector: CARD, count: cards },
  )
}

/** Dashboard -> `target` -> back, `trips` times, after a few trips that warm the caches. */
export async function roundTrips(base: string, target: string, targetSelector: string, trips = 50): Promise<RoundTrips> {
  const browser = await launch()
  try {
    const context = await phone(browser, base)
    await context.addInitScript(initScript(liveProbe, undefined))
    const page = await context.newPage()
    await signIn(page, base)
    await settle(page, 1000)
    const cards = await page.locator(CARD).count()
    const trip = async () => {
      await page.evaluate((hash) => (window.location.hash = hash), `#${target}`)
      await page.locator(targetSelector).first().waitFor({ state: 'attached' })
      await page.locator(CARD).first().waitFor({ state: 'detached' })
      await page.evaluate(() => window.history.back())
      await backToDashboard(page, cards)
    }
    for (let i = 0; i < 10; i++) await trip()
    const before = await measure(page)
    for (let i = 0; i < trips; i++) await trip()
    const after = await measure(page)
    return { trips, target, before, after }
  } finally {
    await browser.close()
  }
}
