// What many round trips along a fan's road leave behind in a page that is never reloaded (the
// shell's web view): live intervals, pending timeouts, document and window listeners, the JS heap
// after forced GC and the DOM nodes.
import { chromium, devices, type Page } from '@playwright/test'
import { CHROMIUM_FLAGS, chromiumPath, signIn } from './bench-browser'
import { initScript, liveProbe, type LiveCounts } from './bench-probe'

const EVENT_CARD = '.event-card'

export type TripCounts = LiveCounts & { heapBytes: number; nodes: number }

export interface RoundTrips {
  road: string
  trips: number
  before: TripCounts
  after: TripCounts
}

export interface Road {
  /** the row label: "round trips <road>" */
  name: string
  /** where each trip starts and ends, reached once after the sign-in */
  start(page: Page): Promise<void>
  trip(page: Page): Promise<void>
}

async function dashboardCards(page: Page): Promise<number> {
  await page.locator(EVENT_CARD).first().waitFor({ state: 'attached' })
  return page.locator(EVENT_CARD).count()
}

async function backOnDashboard(page: Page, cards: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length >= count,
    { selector: EVENT_CARD, count: cards },
  )
}

const go = (page: Page, hash: string) => page.evaluate((to) => (window.location.hash = to), hash)

/** Dashboard -> a content block -> back. */
export function contentBlockRoad(id: number): Road {
  let cards = 0
  return {
    name: `to content block ${id}`,
    async start(page) {
      cards = await dashboardCards(page)
    },
    async trip(page) {
      await go(page, `#/viewcontentblock/${id}`)
      await page.locator('.view-content-block').first().waitFor({ state: 'attached' })
      await page.locator(EVENT_CARD).first().waitFor({ state: 'detached' })
      await page.evaluate(() => window.history.back())
      await backOnDashboard(page, cards)
    },
  }
}

/**
 * Dashboard -> the event screen -> its card still to play -> the answer and its result -> back
 * to the event by the result's button -> back to the dashboard by the leave dialog. The demo
 * runs with replay on, so the card stays open for the next trip.
 */
export function playRoad(eventId: number, challengeId: number, option: string): Road {
  let cards = 0
  return {
    name: `playing challenge ${challengeId} of event ${eventId}`,
    async start(page) {
      cards = await dashboardCards(page)
    },
    async trip(page) {
      await go(page, `#/events/${eventId}`)
      const card = page.locator(`.step-card[data-challenge="${challengeId}"]`)
      await card.waitFor()
      // the strip brings the card to play into view; a tap while it still slides is lost
      await page.waitForTimeout(300)
      await card.click()
      await page.waitForURL(new RegExp(`#/challenge/${challengeId}$`))
      // the clock runs once the event has arrived
      await page.locator('.challenge__timer .timer').waitFor()
      await page.getByRole('button', { name: 'ELEGIR RESPUESTA' }).click()
      await page.getByRole('option', { name: option, exact: true }).click()
      const reply = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith(`/api/v1/challenges/${challengeId}`),
      )
      await page.getByRole('button', { name: 'SELECCIONAR RESPUESTA' }).click()
      const modals = page.locator('#modals')
      const keep = modals.locator('.exchange__check--keep')
      const great = modals.getByRole('button', { name: '¡Genial!' })
      // an answer unlike the expert's is kept on the exchange dialog
      await keep.or(great).first().waitFor()
      if (await keep.isVisible()) await keep.click()
      await reply
      await great.click()
      await page.waitForURL(new RegExp(`#/events/${eventId}$`))
      await card.waitFor()
      await page.locator('.event-view__back').click()
      await modals.getByRole('button', { name: 'Aceptar' }).click()
      await backOnDashboard(page, cards)
    },
  }
}

/** A previews channel -> scroll to its second page -> an article of that page -> back. */
export function readingRoad(channelId: number, pageSize: number): Road {
  const secondPage = `.channel__card[data-index="${pageSize}"]`
  return {
    name: `reading channel ${channelId}`,
    async start(page) {
      await go(page, `#/channel/${channelId}`)
      await page.locator('.channel__card').first().waitFor()
    },
    async trip(page) {
      const card = page.locator(secondPage)
      while ((await card.count()) === 0) {
        await page.mouse.wheel(0, 4000)
        await page.waitForTimeout(100)
      }
      await card.scrollIntoViewIfNeeded()
      await card.locator('.news-article').click()
      await page.waitForURL(/#\/articles\/\w+$/)
      await page.locator('.article__title').waitFor()
      await page.evaluate(() => window.history.back())
      await page.waitForURL(new RegExp(`#/channel/${channelId}$`))
      await page.locator('.channel__card').first().waitFor()
    },
  }
}

async function measure(page: Page): Promise<TripCounts> {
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

/** `trips` round trips along `road` after `warmUp` that fill the caches, in one page. */
export async function roundTrips(base: string, road: Road, trips = 50, warmUp = 10): Promise<RoundTrips> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, headless: true })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base })
    await context.addInitScript(initScript(liveProbe, undefined))
    const page = await context.newPage()
    await signIn(page, base)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await page.waitForTimeout(1000)
    await road.start(page)
    for (let i = 0; i < warmUp; i++) await road.trip(page)
    const before = await measure(page)
    for (let i = 0; i < trips; i++) await road.trip(page)
    const after = await measure(page)
    return { road: road.name, trips, before, after }
  } finally {
    await browser.close()
  }
}
