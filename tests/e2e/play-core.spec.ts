/*
 * Checks the event screen's strip of step cards, its dialogs and live statistics, and the
 * three-part game card. Tests go through `openEvent`, which waits for the top of the screen but
 * not for the cards, so card checks that follow must wait for themselves. Server state is shared
 * between page and test: one test posts an answer directly with the token the page stored, and
 * others set faults before opening a screen. Moving between visits goes through the dashboard
 * where a fresh load is needed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, picturesDone, resetDemo } from './helpers'

// Tests here post answers and set faults on the server, so each one starts with a reset rather
// than relying on the order in which they run.
test.beforeEach(async ({ request }) => resetDemo(request))

const card = (page: Page, challengeId: number) => page.locator(`.step-card[data-challenge="${challengeId}"]`)
/**
 * Ids come in document order, so comparing the list checks both the set of cards and their
 * sequence. `evaluateAll` does not wait for elements and gives an empty list while none exist,
 * which is why callers poll it.
 */
const cardIds = (page: Page) =>
  page.locator('.step-card').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-challenge'))))

/**
 * `query` ends up inside the hash, as in `/#/events/102?live=1`, so it belongs to the client-side
 * route and is not sent to the server.
 */
async function openEvent(page: Page, eventId: number, query = '') {
  await page.goto(`/#/events/${eventId}${query}`)
  await expect(page.locator('.event-view__top')).toBeVisible()
}

/** The signed-in fan's token, as the page keeps it. */
const tokenOf = (page: Page) =>
  page.evaluate(() => String(JSON.parse(localStorage.getItem('kivo-state') ?? '{}').currentUser?.access_token))

test.describe('event screen', () => {
  test('draws one card per step with its state, and brings the first card to play into view', async ({ page, fanHome }) => {
    await fanHome()
    await openEvent(page, 101)
    await expect.poll(() => cardIds(page)).toEqual([1011, 1012, 1013, 1014, 1015, 1016])

    await expect(card(page, 1011)).toContainText('¡Completado!')
    await expect(card(page, 1015)).toContainText('¡Oups!')
    await expect(card(page, 1015)).toContainText('Tiempo restante:')
    // Days and hours may have one digit while minutes and seconds need two, so `2d - 5h - 07m -
    // 09s` passes and `2d - 5h - 7m - 9s` does not.
    await expect(card(page, 1015).locator('.segmented-countdown')).toHaveText(/^\d+d - \d+h - \d{2}m - \d{2}s$/)
    await expect(card(page, 1014)).toContainText('¡Inténtalo!')
    await expect(card(page, 1014)).toContainText('premios')
    await expect(card(page, 1012)).toContainText('¡Jugar!')
    await expect(card(page, 1016).locator('.step-card__live')).toHaveText('Active')
    // 1284 fans, four of them drawn
    await expect(card(page, 1012).locator('.step-card__more')).toHaveText('+ 1280')
    await expect(card(page, 1012).locator('.step-card__face')).toHaveCount(4)

    // the match has not started: no live statistics
    await expect(page.getByRole('button', { name: 'EN VIVO' })).toBeHidden()
    // Card 1011 is already completed, so the strip has to skip it and stop at 1012, the first one
    // that can be played.
    await expect(page.locator('.swiper-slide-active .step-card')).toHaveAttribute('data-challenge', '1012')
    await expect(page.locator('.event-view__completed')).toHaveCount(0)
  })

  test('an open card leads to the screen that plays it; done and locked cards go nowhere', async ({ page, fanHome }) => {
    await fanHome()
    await openEvent(page, 101)
    // both are marked disabled for assistive technology: tap them anyway
    await expect(card(page, 1011)).toHaveAttribute('aria-disabled', 'true')
    // `force` skips the checks Playwright makes before a click; without it, the click could wait
    // for the card to become enabled until the test times out.
    await card(page, 1011).click({ force: true })
    await card(page, 1015).click({ force: true })
    await expect(page).toHaveURL(/#\/events\/101$/)

    const cases: [number, RegExp][] = [
      [1012, /#\/challenge\/1012$/],
      [1013, /#\/trivial\/1013$/],
      [1014, /#\/superchallenge\/1014$/],
    ]
    // Each click leaves the event screen, so the event is opened again for every card.
    for (const [id, url] of cases) {
      await openEvent(page, 101)
      await card(page, id).click()
      await expect(page).toHaveURL(url)
    }
  })

  test('the back arrow asks first; a tap beside the dialog keeps it, Aceptar leaves', async ({ page, fanHome }) => {
    await fanHome()
    await openEvent(page, 101)
    await page.locator('.event-view__back').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('¿Querés abandonar el juego?')
    // The point (10, 10) lies in the corner of the page, beside the dialog. The visibility check
    // after it shows that only the dialog's own buttons close it.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Cancelar' }).click()
    await expect(dialog).toHaveCount(0)

    await page.locator('.event-view__back').click()
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click()
    await expect(page).toHaveURL(/#\/dashboard$/)
  })

  test('a started match offers its live statistics; the loader is added once however often it opens', async ({ page, fanHome }) => {
    await fanHome()
    await openEvent(page, 102, '?live=1')
    // only live steps once the match has started; with `live` the last card shows
    await expect.poll(() => cardIds(page)).toEqual([1022, 1023, 1024])
    await expect(page.locator('.swiper-slide-active .step-card')).toHaveAttribute('data-challenge', '1024')
    // Checked after the poll has seen card 1022, so the zero means a card without an index, not a
    // card still to come.
    await expect(card(page, 1022).locator('.step-card__index')).toHaveCount(0)

    const live = page.getByRole('button', { name: 'EN VIVO' })
    // The second round is what could add a second script. Waiting for the widget to be gone before
    // the next click makes each round a real opening.
    for (let i = 0; i < 2; i += 1) {
      await live.click()
      await expect(page.locator('.event-view__widget .demo-opta-panel')).toBeVisible()
      await page.locator('.event-view__widget').getByRole('button').click()
      await expect(page.locator('.event-view__widget')).toHaveCount(0)
    }
    // `count()` reads once without retrying, which is enough because both openings are over. The
    // selector compares only the end of `src`, so the host does not matter.
    expect(await page.locator('script[src$="/opta/loader.js"]').count()).toBe(1)
  })

  test('hostile widget markup runs nothing', async ({ page, fanHome }) => {
    await fanHome()
    await openEvent(page, 103)
    await page.getByRole('button', { name: 'EN VIVO' }).click()
    await expect(page.locator('.event-view__widget opta-widget')).toBeAttached()
    // A handler on a broken picture runs only once loading has failed, so the flag is read after
    // the pictures are done; read earlier, it could be undefined merely because nothing had
    // happened yet.
    await picturesDone(page, '.event-view__widget')
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  })

  test('every step done opens the completed dialog, again on each visit', async ({ page, fanHome }) => {
    await fanHome()
    // event 103 has started: its one live step is the whole strip
    const reply = await page.request.post('/api/v1/challenges/1031', {
      headers: { Authorization: `Bearer ${await tokenOf(page)}` },
      data: { answers: [10311] },
    })
    // Any status from 200 to 299 passes. A refused answer stops the test here instead of showing
    // up later as a missing dialog.
    expect(reply.ok()).toBe(true)

    await openEvent(page, 103)
    const dialog = page.locator('.event-view__completed [role="dialog"]')
    await expect(dialog).toContainText('¡Evento completado!')
    await expect(dialog).toContainText('Debes esperar la resolución de la predicción')
    await dialog.getByRole('button', { name: 'OK' }).click()
    await expect(dialog).toHaveCount(0)

    // The detour makes the next opening a new visit. The dialog was closed with OK just before, so
    // its return shows that closing it holds for one visit only.
    await page.goto('/#/dashboard')
    await openEvent(page, 103)
    await expect(page.locator('.event-view__completed [role="dialog"]')).toBeVisible()
  })

  test('failed or malformed replies leave an empty strip, never a broken screen', async ({ page, request, fanHome }) => {
    await fanHome()
    await fault(request, '/api/v1/events/101/challenges', '500')
    await openEvent(page, 101)
    // The picture proves that the event itself loaded and that only its list of challenges failed.
    // In the second half the event's own reply is malformed, so the picture is missing too and the
    // back arrow is what remains.
    await expect(page.locator('.event-view__top-image')).toBeVisible()
    await expect(page.locator('.step-card')).toHaveCount(0)

    // a new event id on the same screen loads nothing: come from the dashboard
    await fault(request, '/api/v1/events/102', 'malformed')
    await page.goto('/#/dashboard')
    await openEvent(page, 102)
    await expect(page.locator('.event-view__back')).toBeVisible()
    await expect(page.locator('.step-card')).toHaveCount(0)
    await expect(page.locator('.event-view__top-image')).toHaveCount(0)
  })
})

test.describe('game card', () => {
  test('any card id shows the same card, starting at the past', async ({ page, fanHome }) => {
    await fanHome()
    // The loop ends on `anything`, and the URL check further down relies on that order.
    for (const id of ['1', 'anything']) {
      await page.goto(`/#/game/${id}`)
      await expect(page.getByRole('heading', { name: 'Pasado' })).toBeVisible()
      await expect(page.getByRole('heading', { name: 'Presente' })).toBeHidden()
      await expect(page.getByRole('heading', { name: 'Pregunta' })).toBeHidden()
    }
    await page.getByRole('link', { name: 'Next' }).click()
    await expect(page.getByRole('heading', { name: 'Presente' })).toBeVisible()
    // Next turns to another part of the card without changing the route, so the id in the address
    // stays as it was.
    await expect(page).toHaveURL(/#\/game\/anything$/)
    await page.getByRole('link', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { name: 'Pasado' })).toBeVisible()
  })
})
