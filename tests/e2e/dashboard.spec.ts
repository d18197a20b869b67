/*
 * Drives the fan's dashboard in a browser against the demo back end: the category carousel, the
 * rows it controls, pull to refresh and the bars. Apart from the widget settings test, each test
 * opens the page through `fanHome`, on a freshly reset back end, where category 2 is selected at
 * first. The selection shows in two places, the drawn slide (`activeSlide`) and the persisted
 * state (`storedCategory`), and the carousel tests compare the two. Faults, routes and listeners
 * are set before the tap or reload that sends the request, because they do not act on replies that
 * have already come.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { drawn, fault, holdReplies, picturesDone, replyOf, resetDemo, settle } from './helpers'
import { swipe } from './gestures'

test.beforeEach(async ({ request }) => resetDemo(request))

/**
 * A locator is looked up again at each use, so the same expression follows the carousel as another
 * slide becomes active.
 */
const activeSlide = (page: Page) => page.locator('.category-carousel .swiper-slide-active [data-category-id]')
/**
 * Gives the text 'undefined' when nothing is stored or the category is null, so a poll can go on
 * reading while the app is still writing its state.
 */
const storedCategory = (page: Page) =>
  page.evaluate(() => String(JSON.parse(localStorage.getItem('kivo-state') ?? '{}').category?.id))
const rootClass = (page: Page) => page.locator('#app')
const eventNames = (page: Page) => page.locator('.event-card__name')

/** Taps the slide of a category and waits until the body shows again. */
async function choose(page: Page, categoryId: number) {
  // The waits follow the selection through the app: first the slide becomes active, then the
  // stored id changes, then the body is visible. For `choose(page, 3)` both the attribute and the
  // stored id must read '3'. Use this only where the selection is expected to succeed, since a
  // refused one would time out at the stored id.
  await page.locator(`.category-carousel [data-category-id="${categoryId}"]`).click()
  await expect(activeSlide(page)).toHaveAttribute('data-category-id', String(categoryId))
  await expect.poll(() => storedCategory(page)).toBe(String(categoryId))
  await expect(page.locator('.dashboard__body')).toBeVisible()
}

/** Drags the category carousel by `dx` pixels, as a finger would. */
const swipeCategories = (page: Page, dx: number) => swipe(page, '.category-carousel', dx, 10)

test.describe('category carousel', () => {
  test('slides follow `order`; a swipe selects exactly the category drawn on its slide', async ({ page, fanHome }) => {
    await fanHome()
    // the server sends Baloncesto (order 2) first: it is selected, and drawn second
    const ids = await page.locator('.category-carousel [data-category-id]').evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-category-id')),
    )
    expect(ids).toEqual(['1', '2', '3'])
    await expect(activeSlide(page)).toHaveAttribute('data-category-id', '2')
    await expect(rootClass(page)).toHaveClass(/category--basket/)

    // A negative distance drags to the left. The test does not fix where the swipe lands; it only
    // asks that the selection leaves category 2 and agrees with the slide then drawn.
    await swipeCategories(page, -260)
    // The next two reads happen once, without retry, so the stored id has to change before they
    // are made.
    await expect.poll(() => storedCategory(page)).not.toBe('2')
    const drawn = await activeSlide(page).getAttribute('data-category-id')
    expect(await storedCategory(page)).toBe(drawn)
    await expect(rootClass(page)).toHaveClass(drawn === '3' ? /category--rugby/ : /category--futbol/)

    // Selecting by tap gives a known category again, whichever slide the swipe ended on.
    await choose(page, 1)
    await expect(rootClass(page)).toHaveClass(/category--futbol/)
    await expect(page.locator('.top-nav__shop')).toHaveAttribute('href', /^https:\/\/tienda\.example\.org/)
    await choose(page, 3)
    await expect(rootClass(page)).toHaveClass(/category--rugby/)
    // Rugby has no shop: the bar keeps its place holder
    await expect(page.locator('.top-nav__shop')).toHaveCount(0)
    // Being attached needs only an element in the DOM, so a place holder without size or content
    // passes.
    await expect(page.locator('.top-nav > :last-child')).toBeAttached()
  })

  test('a category chosen in the side menu moves the carousel and asks nothing more', async ({ page, fanHome }) => {
    await fanHome()
    await expect(page.locator('.dashboard__body')).toBeVisible()
    // Recording starts once the body shows, so the category requests of the start itself are not
    // counted and the list holds only what the menu choice causes.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/categories')) asked.push(r.url())
    })
    await page.getByRole('link', { name: 'Menú' }).click()
    await expect(page.locator('.container--menu-open')).toBeAttached()
    await page.getByRole('button', { name: 'Equipos TOV' }).click()
    await page.getByRole('button', { name: 'Rugby' }).click()
    await expect(activeSlide(page)).toHaveAttribute('data-category-id', '3')
    await expect(page.locator('.dashboard__body')).toBeVisible()
    expect(asked).toEqual([])
  })

  test('a failed or shrunken category refresh after a swipe keeps the selection', async ({ page, request, fanHome }) => {
    await fanHome()
    await expect(page.locator('.dashboard__body')).toBeVisible()
    // The count of 1 spends the fault on the first refresh, which leaves the second one free to
    // reach the route set further down.
    await fault(request, '/api/v1/categories', '500', 1)
    // The wait is created before the tap and awaited after it; created later, it could miss a
    // quick reply.
    let refresh = replyOf(page, '/api/v1/categories')
    // The slide is tapped directly because `choose` waits for the stored id to become '3', which
    // must not happen here. The carousel does move to 3 while the stored category stays 2.
    await page.locator('.category-carousel [data-category-id="3"]').click()
    await expect(activeSlide(page)).toHaveAttribute('data-category-id', '3')
    await refresh
    await settle(page)
    expect(await storedCategory(page)).toBe('2')

    // The real reply is fetched and passed on with its status and headers, but without category 1.
    // With ids 1, 2 and 3 on the server, the page receives 2 and 3, so the category tapped next is
    // gone from the refreshed list.
    await page.route('**/api/v1/categories', async (route) => {
      const reply = await route.fetch()
      const list = (await reply.json()) as { id: number }[]
      await route.fulfill({ response: reply, json: list.filter((c) => c.id !== 1) })
    })
    refresh = replyOf(page, '/api/v1/categories')
    await page.locator('.category-carousel [data-category-id="1"]').click()
    // Two slides left show that the shortened list was taken over, so the unchanged selection
    // below is not merely the result of an ignored reply.
    await expect(page.locator('.category-carousel [data-category-id]')).toHaveCount(2)
    await refresh
    await settle(page)
    expect(await storedCategory(page)).toBe('2')
    await expect(page.locator('.dashboard__body')).toBeVisible()
  })

  test('one category: no carousel and the body shows; a stored `loading` does not hide it', async ({ page, fanHome }) => {
    await fanHome()
    // The flag is written straight into the persisted state and then the page is reloaded, so the
    // app starts as if it had been closed in the middle of loading.
    await page.evaluate(() => {
      const state = JSON.parse(localStorage.getItem('kivo-state')!)
      localStorage.setItem('kivo-state', JSON.stringify({ ...state, loading: true }))
    })
    await page.reload()
    await expect(page.locator('.dashboard__body')).toBeVisible()

    await page.route('**/api/v1/categories', async (route) => {
      const reply = await route.fetch()
      const list = (await reply.json()) as { id: number }[]
      await route.fulfill({ response: reply, json: list.filter((c) => c.id === 3) })
    })
    // Emptying both the category and the list leaves the app no earlier selection to fall back on:
    // it has to pick category 3 from the one-item reply.
    await page.evaluate(() => {
      const state = JSON.parse(localStorage.getItem('kivo-state')!)
      localStorage.setItem('kivo-state', JSON.stringify({ ...state, loading: true, category: null, categories: [] }))
    })
    await page.reload()
    // The rugby match proves that the only category was selected without a carousel. It also comes
    // before the count of zero, which would pass at once on a page not drawn yet.
    await expect(eventNames(page)).toHaveText(['Kivo Rugby vs Los Pumas del Valle'])
    await expect(page.locator('.category-carousel')).toHaveCount(0)
    await expect(page.locator('.dashboard__body')).toBeVisible()
  })
})

test.describe('event rows', () => {
  test('active event cards: status, points, name, subtitle and a ticking countdown', async ({ page, fanHome }) => {
    await fanHome()
    await choose(page, 1)
    const card = page.locator('.event-list__slide').first()
    await expect(card.locator('.event-card__status')).toHaveText('Activo')
    await expect(card.locator('.event-card__points')).toHaveText('+430')
    // the category's own coin, from the back end, once sanitized
    await expect(card.locator('.event-card__points .icon svg circle')).toHaveCount(1)
    await expect(card.locator('.event-card__name')).toHaveText('Kivo FC vs Deportivo Rivales')
    await expect(card.locator('.event-card__subtitle')).toHaveText('Liga 2026 · Fecha 18')
    await expect(card.locator('.event-card__discover')).toHaveText('¡Descubrí más!')
    // The text is read once and then compared with later text. The pattern accepts 4 or 5 hours,
    // so time passing over a full hour during the run does no harm. Since the display includes
    // seconds, 2500 ms is enough to see it change.
    const countdown = card.locator('.segmented-countdown')
    const first = await countdown.textContent()
    expect(first).toMatch(/^2d - [45]h - \d+m - \d+s$/)
    await expect(countdown).not.toHaveText(first!, { timeout: 2500 })
    // not started yet: no live button; the card opens the presentation
    await expect(card.locator('.event-list__live-button')).toHaveCount(0)
    await expect(page.locator('.event-marquee')).toHaveCount(0)
    await expect(page.locator('.semaphore')).toHaveClass(/semaphore--on/)
    // This tap comes last because it leaves the dashboard, where all the checks above look.
    await card.locator('.event-card').click()
    await expect(page).toHaveURL(/#\/events\/101\/presentation$/)
  })

  test('no active events: the ticker lists the coming ones, or says there are none', async ({ page, fanHome }) => {
    await fanHome()
    // Baloncesto is selected at first and has only coming events
    await expect(page.locator('.event-marquee')).toContainText('Kivo Basket vs Titanes - Liga Profesional · Fecha 4')
    await expect(page.locator('.event-card')).toHaveCount(0)
    await expect(page.locator('.semaphore')).toHaveClass(/semaphore--off/)

    // The first reply is already on the screen, so the empty list shows only after the reload asks
    // again.
    await page.route('**/api/v1/events/incoming?**', (route) => route.fulfill({ json: [] }))
    await page.reload()
    await expect(page.locator('.event-marquee')).toHaveText('No events in the near future...')
  })

  test('a started event without live steps is grey and leads nowhere; its live button opens the panel', async ({ page, fanHome }) => {
    await fanHome()
    await choose(page, 3)
    const card = page.locator('.event-card').first()
    await expect(card).toHaveClass(/event-card--locked/)
    // The computed style is checked besides the class, so a lost style rule fails the test even
    // when the class is still set.
    await expect(card).toHaveCSS('filter', 'grayscale(1)')
    await card.click()
    await expect(page).toHaveURL(/#\/dashboard$/)

    await page.getByRole('button', { name: 'EN VIVO' }).click()
    const panel = page.locator('.event-list__live')
    await expect(panel.locator('opta-widget')).toBeAttached()
    await expect(panel).toContainText('Estadísticas en vivo')
    // A count of exactly 1 also catches a loader added twice. The selector compares the end of the
    // address, so the port of the worker's server does not matter.
    await expect(page.locator('head script[src$="/opta/loader.js"]')).toHaveCount(1)
  })

  test('widget markup with an <img onerror> runs nothing; the widget still loads', async ({ page, fanHome }) => {
    await fanHome()
    await choose(page, 1)
    const slide = page.locator('.event-list__slide', { hasText: 'Amistoso internacional' })
    // A dispatched event skips the visibility and position checks of a normal click, so the button
    // is reached even if its slide lies outside the visible part of the row.
    await slide.locator('.event-list__live-button').dispatchEvent('click')
    const panel = page.locator('.event-list__live')
    await expect(panel).toContainText('Estadísticas en vivo · commentary')
    // Cleaning the markup must not go too far: the widget element has to keep its `match`
    // attribute while the handler attribute is gone.
    await expect(panel.locator('opta-widget')).toHaveAttribute('match', '918894')
    await expect(panel.locator('[onerror]')).toHaveCount(0)
    // An image's error handler runs only after its load has failed, later than the markup is
    // inserted. Reading the flag before the pictures are done could pass too early.
    await picturesDone(page, '.event-list__live')
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // the back link reloads the page, which drops the loader
    await panel.getByRole('link', { name: 'Volver' }).click()
    await expect(page.locator('.event-list__live')).toHaveCount(0)
    await expect(page.locator('head script[src$="/opta/loader.js"]')).toHaveCount(0)
  })
})

test('the page carries the widget service settings and its two stylesheets', async ({ page }) => {
  // The listener is attached before `goto`, since the stylesheets are requested while the page
  // loads. Both must answer 200: one missing sheet leaves [200], and a failed one puts another
  // status in the list.
  const sheets: number[] = []
  page.on('response', (r) => {
    if (/\/v3\/css\/v3-mobile\.(core|rugby)\.opta-widgets\.css$/.test(r.url())) sheets.push(r.status())
  })
  await page.goto('/')
  const settings = await page.evaluate(() => (window as unknown as { opta_settings: Record<string, string> }).opta_settings)
  expect(settings).toMatchObject({ language: 'ES_CO', timezone: 'user' })
  // Only the form of the id is checked, 32 lowercase hexadecimal digits, so the test does not
  // depend on a particular value.
  expect(settings.subscription_id).toMatch(/^[0-9a-f]{32}$/)
  await expect.poll(() => sheets).toEqual([200, 200])
})

test.describe('trivia and block rows', () => {
  test('trivia cards: open ones start, resolved ones say so and do nothing', async ({ page, fanHome }) => {
    await fanHome()
    await choose(page, 3)
    const done = page.locator('.trivial-card--disabled')
    await expect(done).toContainText('¡Hecho anteriormente!')
    await expect(done.locator('.trivial-card__new')).toHaveCount(0)
    // A forced click skips the checks that would make Playwright wait for an enabled, uncovered
    // element, so the tap is really sent to the disabled card.
    await done.click({ force: true })
    await expect(page).toHaveURL(/#\/dashboard$/)

    await choose(page, 1)
    const open = page.locator('.trivial-card:not(.trivial-card--disabled)').first()
    await expect(open.locator('.trivial-card__new')).toHaveText('¡Nuevo!')
    await expect(open.locator('.trivial-card__start')).toHaveText('Comenzar')
    await open.click()
    await expect(page).toHaveURL(/#\/trivial\/\w+$/)
  })

  test('channel and article rows with their marks and badges', async ({ page, fanHome }) => {
    await fanHome()
    await choose(page, 1)
    const row = page.locator('.block-list__block', { hasText: 'Noticias y redes' })
    // The heading is capitalised by style alone; its text in the page keeps the mixed case that
    // the locator above names.
    await expect(row.locator('.block-list__title')).toHaveCSS('text-transform', 'uppercase')
    await expect(row.locator('.channel').first()).toBeVisible()
    await expect(row.locator('.channel--with-news').first()).toBeVisible()
    await expect(row.locator('.channel--social').first()).toBeVisible()
    await expect(row.locator('.channel__points').first()).toBeVisible()
    const articles = page.locator('.block-list__block', { hasText: 'Destacados' })
    await expect(articles.locator('.article').first()).toBeVisible()
    await expect(articles.locator('.article__points').first()).toBeVisible()
    await expect(articles.locator('.article--video .article__caption')).toHaveCount(0)
    // a block of another type shows its heading alone
    await expect(page.locator('.block-list__block', { hasText: 'Próximamente' }).locator('.channel, .article')).toHaveCount(0)
  })

  test('a late answer of the previous category does not replace the new one', async ({ page, fanHome }) => {
    await fanHome()
    await expect(page.locator('.dashboard__body')).toBeVisible()
    // The pattern ends right after `category_id=1`, so the three lists of category 1 are held
    // while those of category 3 pass freely.
    const late = await holdReplies(page, /\/api\/v1\/(events|trivials|blocks)\?category_id=1$/)
    // `choose` would wait for the body although the rows of category 1 are being held, so only the
    // stored id is awaited. That wait matters: without it the tap on 3 could come before category
    // 1 was ever selected.
    await page.locator('.category-carousel [data-category-id="1"]').click()
    await expect.poll(() => storedCategory(page)).toBe('1')
    await choose(page, 3)
    await expect(eventNames(page)).toHaveText(['Kivo Rugby vs Los Pumas del Valle'])
    await late.release()
    await settle(page)
    // The same text as before the release: the late events of category 1 must leave it alone. The
    // next lines ask the same of the trivia, the blocks and the semaphore.
    await expect(eventNames(page)).toHaveText(['Kivo Rugby vs Los Pumas del Valle'])
    await expect(page.locator('.trivial-card')).toHaveCount(1)
    await expect(page.locator('.block-list__title')).toHaveText(['Rugby'])
    await expect(page.locator('.semaphore')).toHaveClass(/semaphore--on/)
  })

  test('a late event row keeps its place: the rows below are not pushed down when it comes', async ({ page, request, fanHome }) => {
    await fanHome()
    await choose(page, 1)
    // An init script runs on each later page load before the page's own scripts, so the sum starts
    // at 0 on reload. Buffered entries include shifts from before the observer started, and shifts
    // soon after user input are left out.
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number }
      w.shifted = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!e.hadRecentInput) w.shifted += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // Holds the challenges of single events but not the event list itself. The cards wait for
    // these replies, while the trivia row below can already be drawn.
    const late = await holdReplies(page, /\/api\/v1\/events\/\d+\/challenges/)
    await page.reload()
    await expect(page.locator('.trivial-card').first()).toBeVisible()
    await expect(eventNames(page)).toHaveCount(0)
    await late.release()
    await expect(eventNames(page).first()).toBeVisible()
    await expect(page.locator('.trivial-list')).toBeVisible()
    await drawn(page)
    // A shift scores the share of the viewport affected times the distance moved. Rows covering
    // half of it and moved by a fifth of its longer side give 0.5 × 0.2 = 0.1, ten times this
    // limit.
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01)

    // an event row that cannot load leaves no gap
    await page.unrouteAll()
    // The held route is removed first, so that the requests reach the server and meet its fault.
    await fault(request, '/api/v1/events/', '500')
    await page.reload()
    await expect(page.locator('.trivial-card').first()).toBeVisible()
    await expect(page.locator('.block-list__title').first()).toBeVisible()
    await expect(page.locator('.event-card')).toHaveCount(0)
    // Checked once the rows below are drawn: neither a card nor the space kept for one may remain
    // after the failure.
    await expect(page.locator('.event-list-pending')).toHaveCount(0)
  })

  test('a malformed reply leaves its row empty and the others working', async ({ page, request, fanHome }) => {
    await fanHome()
    await choose(page, 1)
    // Set after `choose`, so category 1 loads normally and is stored; the reload comes back to it
    // and meets the malformed list.
    await fault(request, '/api/v1/trivials', 'malformed')
    await page.reload()
    await expect(eventNames(page).first()).toHaveText('Kivo FC vs Deportivo Rivales')
    await expect(page.locator('.block-list__title').first()).toBeVisible()
    await expect(page.locator('.trivial-card')).toHaveCount(0)
  })
})

test('pull to refresh shows the spinner and reloads the page a second after release', async ({ page, fanHome }) => {
  await fanHome()
  await expect(page.locator('.dashboard__body')).toBeVisible()
  const scroller = page.locator('.pull-to-refresh')
  // Builds the data of a one-finger touch that differs only in height. The three events pull from
  // 120 to 420, 300 pixels down.
  const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 200, clientY: y }], changedTouches: [{ identifier: 1, clientX: 200, clientY: y }] })
  await scroller.dispatchEvent('touchstart', at(120))
  await scroller.dispatchEvent('touchmove', at(300))
  await scroller.dispatchEvent('touchmove', at(420))
  // the content follows the finger; the fixed top bar stays where it is
  await expect.poll(async () => (await page.locator('.dashboard__categories').boundingBox())!.y).toBeGreaterThan(100)
  expect((await page.locator('.top-nav').boundingBox())!.y).toBe(0)
  const released = Date.now()
  // The wait for `load` is created before the finger lifts, so the reload cannot slip past it. The
  // clock is read before the release too, which makes the measured time include the whole delay.
  const reloaded = page.waitForEvent('load')
  await scroller.dispatchEvent('touchend', { touches: [], changedTouches: [] })
  await expect(page.locator('.pull-to-refresh__top .pulse-loader')).toBeVisible()
  await reloaded
  // The limit is 900 ms rather than a full second, which leaves 100 ms for timing differences
  // between the browser and the test process.
  expect(Date.now() - released).toBeGreaterThanOrEqual(900)
  await expect(page).toHaveURL(/#\/dashboard$/)
  await expect(page.locator('.dashboard__body')).toBeVisible()
})

test.describe('bars', () => {
  test('the profile link carries its dot; the team logo leads to the team channel', async ({ page, fanHome }) => {
    await fanHome()
    // The dot is checked first, because the tap on the logo leaves the dashboard.
    await expect(page.locator('.bottom-nav__profile .bottom-nav__dot')).toBeVisible()
    await page.locator('.bottom-nav__logo').click()
    await expect(page).toHaveURL(/#\/team-channel$/)
  })
})
