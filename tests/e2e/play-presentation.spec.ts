/*
 * Walks a fan through the presentation of an event and through the history of played events,
 * including what is left on screen when a request fails. The presentation remembers a visit in
 * localStorage under a key such as p101, and the tests read or preset that key to get the intro or
 * the pages behind it. The history tests open the list, follow a row to its detail and open a past
 * tip there. Faults are set before the screen that makes the request is opened.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, replyOf, resetDemo, settle } from './helpers'

test.beforeEach(async ({ request }) => resetDemo(request))

/**
 * Reads from the page's own storage, so the app must already be open. A key that was never written
 * gives null, which the failed-request test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Clicks the category and waits until the saved state names it, so the next screen does not open
 * with the old choice. While no category is saved the value is the text 'undefined' and the poll
 * goes on; String() makes a numeric and a text id compare alike.
 */
async function chooseFootball(page: Page) {
  await page.locator('.category-carousel [data-category-id="1"]').click()
  await expect
    .poll(() => page.evaluate(() => String(JSON.parse(localStorage.getItem('kivo-state') ?? '{}').category?.id)))
    .toBe('1')
}

/** Drags a carousel by `dx` pixels, as a finger would. */
async function swipe(page: Page, selector: string, dx: number) {
  const box = (await page.locator(selector).boundingBox())!
  // A tall block is gripped at most 120 px below its top edge and a low one at its middle: a box
  // 600 px high is taken at 120, one 100 px high at 50.
  const y = box.y + Math.min(box.height / 2, 120)
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The drag is cut into ten equal moves, so dx = -250 travels 25 px to the left at a time, as a
  // moving finger would, and not in a single jump.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y)
  await page.mouse.up()
}

test.describe('event presentation', () => {
  test('the first visit shows the intro, the pages follow, and the next visit skips the intro', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/events/101/presentation')
    await expect(page.getByRole('heading', { name: '¡El evento comienza ahora!' })).toBeVisible()
    await expect(page.locator('.presentation__intro-points')).toHaveText('Jugarás por 430 puntos')
    await expect(page.locator('.presentation__username')).toHaveText('Valentina Ríos')
    // The visit is recorded while the intro is still on screen, before any button is pressed.
    // Storage holds only strings, hence 'true' in quotes.
    expect(await stored(page, 'p101')).toBe('true')
    await expect(page.locator('.parallax')).toBeHidden()

    await page.getByRole('button', { name: 'Estoy listo' }).click()
    // A count of 0 asks for the intro to be gone from the document, not just hidden, before the
    // pages are examined.
    await expect(page.locator('.presentation__intro')).toHaveCount(0)
    await expect(page.locator('.parallax__title')).toHaveText('Kivo FC vs Deportivo Rivales')
    // The comparison covers the order of the blocks as well as their kinds. evaluateAll does not
    // wait for elements, so it has to come after the title has appeared.
    expect(await page.locator('.parallax__block').evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')))).toEqual([
      'StadiumBlock', 'WeatherBlock', 'RosterBlock', 'ImageBlock', 'SlideBlock',
    ])
    await page.locator('.stadium-block').scrollIntoViewIfNeeded()
    await expect(page.locator('.stadium-block__figure')).toHaveCount(3)
    await expect(page.locator('.weather-block__degrees')).toHaveText('18º C')
    await expect(page.locator('.weather-block__wind')).toHaveText('12km/h')

    // a sun beside a cloud: its spokes fade in late and shrink, and the drawing has no outline
    const spoke = page.locator('.weather__icon .climacon_component-stroke_sunSpoke').first()
    // The computed value lists the animations in their declared order, so the pattern asks for the
    // appearing one first and the shrinking one after it.
    expect(await spoke.evaluate((el) => getComputedStyle(el).animationName)).toMatch(/weather-appear.*, .*weather-shrink/)
    expect(await page.locator('.weather__icon svg').evaluate((el) => getComputedStyle(el).strokeWidth)).toBe('0px')

    await page.locator('.roster-block').scrollIntoViewIfNeeded()
    await expect(page.locator('.roster-block .swiper-slide-active .block__subtitle')).toHaveText('Kivo FC')
    await expect(page.locator('.roster-block .swiper-slide-active [data-mark]')).toHaveCount(4)
    await expect(page.locator('.roster-block .swiper-pagination-bullet')).toHaveCount(2)
    // Dragging to the left brings in the second team. The subtitle is read from the active slide
    // on both sides of the swipe, so it proves the carousel really moved.
    await swipe(page, '.roster-block .swiper', -250)
    await expect(page.locator('.roster-block .swiper-slide-active .block__subtitle')).toHaveText('Deportivo Rivales')

    await page.locator('.slide-block').scrollIntoViewIfNeeded()
    await expect(page.locator('.slide-block .picture-block__slide')).toHaveCount(3)
    // nth counts from 0, so this is the third bullet and leads to the last of the three slides.
    await page.locator('.slide-block .swiper-pagination-bullet').nth(2).click()
    await expect(page.locator('.slide-block .swiper-slide-active')).toBeVisible()
    await expect(page.locator('.picture-block__description strong')).toHaveText('clásico')

    await page.locator('.parallax__play').click()
    // The $ matters: without it the address of the presentation itself would match too, and the
    // step would pass without leaving the screen.
    await expect(page).toHaveURL(/#\/events\/101$/)

    // The same browser storage still holds p101 from the first visit, so the title shows without a
    // click on the intro button.
    await page.goto('/#/events/101/presentation')
    await expect(page.locator('.parallax__title')).toBeVisible()
    await expect(page.locator('.presentation__intro')).toHaveCount(0)
  })

  test('on a narrow screen the temperature and the weather picture shrink', async ({ page, fanHome }) => {
    await fanHome()
    // Marks the event as seen so that the weather block is reachable without passing the intro. It
    // has to follow fanHome, because storage belongs to the site that is open.
    await page.evaluate(() => localStorage.setItem('p101', 'true'))
    await page.setViewportSize({ width: 320, height: 640 })
    await page.goto('/#/events/101/presentation')
    const picture = page.locator('.weather__icon')
    await picture.scrollIntoViewIfNeeded()
    expect(await picture.evaluate((el) => el.getBoundingClientRect().width)).toBe(80)
    expect(await page.locator('.weather-block__degrees').evaluate((el) => getComputedStyle(el).fontSize)).toBe('30px')
  })

  test('the event’s content block comes first, then the intro', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/events/103/presentation')
    await expect(page.locator('.content-block')).toBeVisible()
    // Only presence in the document is asked of the intro here, since the content block is what
    // has to be visible first. The pages stay hidden behind both.
    await expect(page.locator('.presentation__intro')).toBeAttached()
    await expect(page.locator('.parallax')).toBeHidden()
  })

  test('the skip link leads to the event screen during the intro', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/events/101/presentation')
    // Waiting for the intro makes sure the link is used during it and not before the screen is
    // drawn.
    await expect(page.locator('.presentation__intro')).toBeVisible()
    await page.locator('.presentation__skip').click()
    await expect(page).toHaveURL(/#\/events\/101$/)
  })

  test('a failed event request draws no presentation and leaves the event unseen', async ({ page, request, fanHome }) => {
    await fanHome()
    await fault(request, '/api/v1/events/101', '500')
    await page.goto('/#/events/101/presentation')
    await expect(page.getByRole('alert')).toBeVisible()
    // Counts the direct children of the presentation other than the load state, so any half-drawn
    // part would fail the test.
    await expect(page.locator('.presentation > :not(.load-state)')).toHaveCount(0)
    // With the key still missing, the failed visit does not use up the intro.
    expect(await stored(page, 'p101')).toBeNull()
  })
})

test.describe('history of played events', () => {
  test('the list leads to the detail, whose past tips open over the screen and close from around them', async ({ page, fanHome }) => {
    await fanHome()
    // The category is chosen first because the rows expected below are looked for with football
    // selected.
    await chooseFootball(page)
    await page.goto('/#/historic')
    const rows = page.locator('.historic-events__event')
    await expect(rows.first()).toBeVisible()
    await expect(page.locator('.historic-events__name', { hasText: 'Kivo FC vs Atlético Norte' })).toBeVisible()

    await page.locator('.historic-events__event', { hasText: 'Kivo FC vs Deportivo Rivales' }).click()
    await expect(page).toHaveURL(/#\/historic\/101$/)
    await expect(page.locator('.historic-event__top')).toBeVisible()
    const cards = page.locator('.historic-challenge')
    await expect(cards.first()).toBeVisible()
    const first = cards.first()
    await expect(first.locator('.historic-challenge__status')).toHaveText('Realizado')

    await first.locator('.question-challenge__tip--past').click()
    const dialog = page.locator('.tip-pack .modal-container')
    await expect(dialog).toBeVisible()
    // A click inside the dialog must leave it open, while the click near the window's corner at 8,
    // 8 lands outside it and must remove it.
    await dialog.click()
    await expect(dialog).toBeVisible()
    await page.mouse.click(8, 8)
    await expect(dialog).toHaveCount(0)
  })

  test('a failed list shows an empty screen with its back bar', async ({ page, request, fanHome }) => {
    await fanHome()
    await fault(request, '/api/v1/me/events', '500')
    // The wait for the reply is set up before the screen opens, so a quick answer cannot be
    // missed.
    const refused = replyOf(page, '/api/v1/me/events')
    await page.goto('/#/historic')
    await expect(page.locator('.back-nav')).toBeVisible()
    await refused
    // An empty list is also what the screen shows before any reply, so the count of 0 proves
    // something only after the failed reply has come and the page has settled.
    await settle(page)
    await expect(page.locator('.historic-events__event')).toHaveCount(0)
  })
})
