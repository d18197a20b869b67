/*
 * Plays trivia from the intro through the clock and the reveal to the result dialog, and checks
 * what is posted, what is earned and where the player lands. Timing runs through all of it: some
 * tests wait in real time with longer timeouts, others install Playwright's clock and move it by
 * hand. Listeners for posts and page errors collect into arrays from the moment they are attached,
 * so they are set up before the play and compared at its end. The web view test builds its own
 * browser context and signs in through a function on `window`.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { WEBVIEW_UA, fault, replyOf, resetDemo, settle, shellToken } from './helpers'

/** The answer posts the page sends, with their bodies. */
function recordAnswers(page: Page): { path: string; body: unknown }[] {
  // The pattern ends right after the digits, so `/api/v1/challenges/521` is recorded and longer
  // paths below it are not. The path is kept with the body, so an answer sent to the wrong
  // challenge shows up in the comparison.
  const sent: { path: string; body: unknown }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (request.method() === 'POST' && /^\/api\/v1\/challenges\/\d+$/.test(url.pathname)) {
      sent.push({ path: url.pathname, body: request.postDataJSON() })
    }
  })
  return sent
}

/**
 * Uncaught page exceptions do not fail a Playwright test by themselves. They are gathered here,
 * and a test that cares must compare the array with an empty one at its end.
 */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  return errors
}

const dialog = (page: Page) => page.locator('#modals .modal-container')
const answers = (page: Page) => page.locator('.trivial-answers__answer')

test.beforeEach(async ({ request }) => resetDemo(request))

test.describe('trivia screen', () => {
  test('from the dashboard: intro, clock, first tap answers, reveal at 2 s, result at 5 s, reward, back to the dashboard', async ({
    page,
    fanHome,
  }) => {
    const errors = pageErrors(page)
    await fanHome()
    const sent = recordAnswers(page)
    const card = page.locator('.trivial-card:not(.trivial-card--disabled)').filter({ hasText: 'Récords de triples' })
    // Counting first lets the final check ask for one more disabled card, whatever number the demo
    // data starts with.
    const resolvedBefore = await page.locator('.trivial-card--disabled').count()
    await card.click()
    await expect(page).toHaveURL(/#\/trivial\/521$/)

    const intro = page.locator('.count-down')
    await expect(intro).toContainText('Listo')
    await expect(intro).toContainText('Valentina Ríos?')
    await expect(intro).toHaveCount(0, { timeout: 8000 })

    // Two values are accepted, 0:18 and 0:19, because a second may pass between the end of the
    // intro and this check.
    await expect(page.locator('.timer__text')).toHaveText(/^0:1[89]$/)
    await expect(page.locator('.trivial-question__text')).toHaveText('¿En qué año ganó el club su primer título?')
    await expect(page.locator('.difficulty__bar--lit')).toHaveClass(/difficulty__bar--easy/)
    await expect(answers(page)).toHaveText(['1948', '1956', '1971'])
    const pointsBefore = Number(await page.locator('.score__points').first().textContent())

    // The wait is set up before the tap so that a fast reply is not missed.
    const replied = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/challenges/521'))
    await answers(page).nth(0).click()
    // This second tap must have no effect. It is forced so that it is delivered even if the
    // answers no longer accept clicks, and the single recorded post with 5211 shows that it was
    // ignored.
    await answers(page).nth(1).click({ force: true })
    const reward = (await (await replied).json()) as { points: number }
    expect(reward.points).toBeGreaterThan(0)
    await expect(answers(page).nth(0)).toHaveClass(/trivial-answers__answer--active/)
    await expect(answers(page).nth(1)).not.toHaveClass(/trivial-answers__answer--active/)
    await expect(answers(page).nth(0)).toHaveClass(/trivial-answers__answer--right/, { timeout: 4000 })
    await expect(answers(page).nth(1)).toHaveClass(/trivial-answers__answer--wrong/)
    // The reveal comes at 2 s and the dialog at 5 s, so this check falls into the gap of about
    // three seconds between them. A slow step placed before it could use up that gap.
    await expect(dialog(page)).toHaveCount(0)

    await expect(dialog(page)).toContainText('¡Bien hecho!', { timeout: 5000 })
    await expect(dialog(page)).toContainText('Respuesta correcta')
    await expect(dialog(page).locator('.trivial-modal__earned')).toHaveText(/Sumaste\s*25/)
    expect(sent).toEqual([{ path: '/api/v1/challenges/521', body: { answers: [5211] } }])
    await expect(page.locator('.score__points').first()).toHaveText(String(pointsBefore + reward.points))

    await dialog(page).getByRole('button', { name: '¡Genial!' }).click()
    await expect(page).toHaveURL(/#\/dashboard$/)
    await expect(page.locator('.trivial-card--disabled')).toHaveCount(resolvedBefore + 1)
    expect(errors).toEqual([])
  })

  test('the clock held past the time left: the next tick times out, posts an empty list, reveals the right picture', async ({
    page,
    fanHome,
  }) => {
    // The clock has to be installed before the page sets its timers. It goes on running at normal
    // speed until moved, so the intro still ends by itself.
    await page.clock.install()
    await fanHome()
    const sent = recordAnswers(page)
    await page.goto('/#/trivial/503')
    await expect(page.locator('.count-down')).toHaveCount(0, { timeout: 8000 })
    await expect(page.locator('.timer__text')).toHaveText(/^0:2[34]$/)
    await expect(page.locator('.trivial-answers__answer img')).toHaveCount(3)

    // the web view slept: one late tick, far past the limit
    await page.clock.fastForward(60_000)
    // `fastForward` fires each due timer at most once, so a clock that merely counted its ticks
    // would drop from 0:24 to 0:23. The timeout appears only if the time really passed, 60 s
    // against some 24 left, is taken into account.
    await expect(dialog(page)).toContainText('¡Lo siento!')
    await expect(dialog(page)).toContainText('Se ha agotado el tiempo...')
    await expect(dialog(page).locator('.trivial-modal__earned')).toHaveText(/Sumaste\s*0/)
    await expect(page.locator('.timer')).toHaveCount(0)
    expect(sent).toEqual([{ path: '/api/v1/challenges/503', body: { answers: [] } }])

    // After a timeout the dialog opens first and the reveal follows, the reverse of an answered
    // play. `runFor` fires every timer on the way through the two seconds, leaving one right and
    // two wrong among the three pictures.
    await page.clock.runFor(2000)
    await expect(page.locator('.trivial-answers__answer--right')).toHaveCount(1)
    await expect(page.locator('.trivial-answers__answer--wrong')).toHaveCount(2)
    await dialog(page).getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/#\/dashboard$/)
  })

  test('in the web view: the golden trivia with its audio, a wrong answer, its result audio, back to its challenge', async ({
    browser,
    request,
  }) => {
    // The user agent is fixed when a context is created, so the usual `page` fixture cannot be
    // used, and this test must close the context itself.
    const context = await browser.newContext({ userAgent: WEBVIEW_UA, viewport: { width: 412, height: 915 } })
    const page = await context.newPage()
    const errors = pageErrors(page)
    await page.goto('/')
    const token = await shellToken(request)
    // The page's script defines the function while it runs, so calling it straight after `goto`
    // could find nothing there.
    await page.waitForFunction(() => typeof (window as { authByToken?: unknown }).authByToken === 'function')
    // The token is handed over as an argument because the callback runs in the page and cannot see
    // the test's variables. `evaluate` also waits for the promise it returns.
    await page.evaluate((t) => (window as unknown as { authByToken: (t: string) => Promise<void> }).authByToken(t), token)
    await expect(page).toHaveURL(/#\/dashboard$/)
    await page.goto('/#/trivial/1017')
    await expect(page.locator('.count-down')).toHaveClass(/count-down--golden/)
    await expect(page.locator('.count-down')).toHaveCount(0, { timeout: 8000 })
    await expect(page.locator('.trivial-view')).toHaveClass(/trivial-view--golden/)
    // The computed colour is compared, and browsers report it in `rgb()` form whatever notation
    // the style sheet uses.
    await expect(page.locator('.timer-bottom__bar')).toHaveCSS('background-color', 'rgb(248, 185, 90)')
    // the question's audio: its length once known
    await expect(page.locator('.trivial-question .audio-question__time')).toHaveText('0:03')

    await answers(page).filter({ hasText: '1971' }).click()
    await expect(dialog(page)).toContainText('¡Incorrecto!', { timeout: 7000 })
    await expect(dialog(page)).toContainText('El club se fundó en 1948.')
    await expect(dialog(page).locator('.trivial-modal__earned')).toHaveText(/Sumaste\s*0/)
    // The question's clip lasts 0:03 and this one 0:02, so the length tells that the dialog has
    // loaded its own audio.
    await expect(dialog(page).locator('.audio-question__time')).toHaveText('0:02')
    await dialog(page).getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/#\/challenge\/1012$/)
    expect(errors).toEqual([])
    await context.close()
  })

  test('a trivia that cannot be loaded leaves the screen empty; a failed post still ends the play without a reward', async ({
    page,
    request,
    fanHome,
  }) => {
    const errors = pageErrors(page)
    await fanHome()
    await fault(request, '/api/v1/challenges/501', '500', 1)
    const refused = replyOf(page, '/api/v1/challenges/501')
    await page.goto('/#/trivial/501')
    // The screen is empty before the reply as well, so the zero count below means something only
    // once the failed reply has arrived and the page has settled.
    await refused
    await settle(page)
    await expect(page.locator('.trivial-view')).toBeVisible()
    await expect(page.locator('.count-down, .trivial-view__play')).toHaveCount(0)

    // Only the POST is cut off; the GET of the same address goes through, so the trivia loads and
    // can be played. The page sees a network error with no status.
    await page.route('**/api/v1/challenges/504', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue(),
    )
    await page.goto('/#/trivial/504')
    await expect(page.locator('.count-down')).toHaveCount(0, { timeout: 8000 })
    const pointsBefore = await page.locator('.score__points').first().textContent()
    await answers(page).first().click()
    await expect(dialog(page)).toBeVisible({ timeout: 7000 })
    await expect(dialog(page).locator('iframe')).toHaveAttribute('src', /\/media\/video\/copas$/)
    // The score is compared with the text read before the tap, so a reward added without a reply
    // from the server would fail here.
    await expect(page.locator('.score__points').first()).toHaveText(pointsBefore ?? '')
    expect(errors).toEqual([])
  })
})

test.describe('video player and countdown in the page', () => {
  test('leaving the trivia during the intro leaves nothing running behind', async ({ page, fanHome }) => {
    await page.clock.install()
    await fanHome()
    const sent = recordAnswers(page)
    await page.goto('/#/trivial/501')
    await expect(page.locator('.count-down')).toBeVisible()
    // Only the hash changes, so the document stays alive and a timer left by the intro would still
    // fire.
    await page.goto('/#/dashboard')
    // Six seconds of timers run at once, giving a leftover intro its chance to start the play; the
    // address and the empty list of posts then show that none did.
    await page.clock.runFor(6000)
    await settle(page)
    await expect(page).toHaveURL(/#\/dashboard$/)
    expect(sent).toEqual([])
  })
})
