// The dashboard with the heavy data set in a phone-sized headless chromium: long tasks and the
// time to the event cards.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { CHROMIUM_FLAGS, chromiumPath, signIn } from './bench-browser'
import { initScript, taskProbe } from './bench-probe'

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
