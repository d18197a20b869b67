/*
 * Plays the challenge and superchallenge screens in a browser and compares what they draw with
 * what they post and store. Each test calls `fanHome`, opens a hash route such as
 * `/#/challenge/1012` and acts through roles, texts and class names. Where posted answers matter,
 * a listener is attached before the route opens, and the array it fills is compared after the
 * play. The reward is checked against points and coins read from local storage beforehand, so no
 * fixed starting score is assumed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, resetDemo } from './helpers'
import { swipe } from './gestures'

test.beforeEach(async ({ request }) => resetDemo(request))

/**
 * The callback is serialised and runs in the page, so it can use nothing from this file's scope. A
 * missing `kivo-state` key gives null, is parsed as `{}` and yields `{ points: 0, coins: 0 }`.
 */
const storedScore = (page: Page) =>
  page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('kivo-state') ?? '{}') as { points?: number; coins?: number }
    return { points: state.points ?? 0, coins: state.coins ?? 0 }
  })

/** Posted answers of the challenge, as the back end receives them. */
function answersPosted(page: Page, id: number): unknown[] {
  // The array is returned empty and filled later by the listener, so callers keep the reference
  // and compare it once the page has acted. Requests sent before the call are not in it. The path
  // must match exactly: for id 1012 a request to `/api/v1/challenges/1012/tips/101201` is left
  // out, and the method check drops a GET of the same path.
  const bodies: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1/challenges/${id}`) {
      bodies.push(request.postDataJSON())
    }
  })
  return bodies
}

test.describe('challenge screen', () => {
  test('tips swipe away and turn; an answer unlike the expert’s is traded for it and the result leads back', async ({ page, fanHome }) => {
    await fanHome()
    const posted = answersPosted(page, 1012)
    await page.goto('/#/challenge/1012')

    const stack = page.locator('.tip-pack')
    await expect(stack.locator('.tip-pack__header')).toContainText('¿Cuántos goles habrá en el primer tiempo?')
    await expect(stack.locator('.tip-pack__mark')).toHaveCount(4)
    await expect(page.locator('.challenge__row')).toContainText('¡Gana puntos!')
    // Any value from 0:20 to 0:29 passes, which leaves room for seconds spent loading.
    await expect(page.locator('.challenge__timer')).toContainText(/0:2\d/)

    await swipe(page, '.tip-pack__stack', -160)
    await expect(stack.locator('.tip-pack__card--active')).toHaveAttribute('data-tip-id', '2')
    // A locator is looked up anew at each use, so `long` means tip 2 only until the next swipe
    // makes another card active.
    const long = stack.locator('.tip-pack__card--active')
    await expect(long.locator('.tip__more')).toHaveText('read more')
    await long.locator('.flip-card').click()
    await expect(long.locator('.flip-card__back')).toContainText('gol de diferencia')
    // Both directions move on through the stack: -160 made tip 2 active, and +160 leads to tip 3
    // rather than back.
    await swipe(page, '.tip-pack__stack', 160)
    // a tip with a video shows its player and no text
    await expect(stack.locator('.tip-pack__card--active')).toHaveAttribute('data-tip-id', '3')
    await expect(stack.locator('.tip-pack__card--active .tip__text')).toHaveCount(0)

    // the answer controls stay usable above the tip stack
    await page.getByRole('button', { name: 'ELEGIR RESPUESTA' }).click()
    await page.getByRole('option', { name: 'Uno', exact: true }).click()
    await page.getByRole('button', { name: 'SELECCIONAR RESPUESTA' }).click()

    const modals = page.locator('#modals')
    await expect(modals).toContainText('Elige tu opción')
    await expect(modals).toContainText('Profe Maturana')
    // This snapshot serves twice: it shows that opening the expert's message costs or earns
    // nothing, and it is the base to which the reward is added after the trade.
    const before = await storedScore(page)
    await modals.getByRole('button', { name: 'Cambiar respuesta' }).click()
    await expect(modals).toContainText('Profe Maturana says...')
    await expect(modals).toContainText('Creo que veremos dos goles antes del descanso.')
    expect(await storedScore(page)).toEqual(before)

    // The wait starts before the click and is awaited later; started after the click, it could
    // miss a quick reply.
    const reply = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/challenges/1012'))
    await modals.getByRole('button', { name: 'Si', exact: true }).click()
    await expect(modals).toContainText('¡Desafío completado!')
    const reward = (await (await reply).json()) as { points: number; coins: number }
    // A single entry means that picking "Uno" and pressing the confirm button posted nothing by
    // themselves; only the confirmed trade did.
    expect(posted).toEqual([{ answers: [10123] }])
    // Polling allows for a store written after the dialog appears. With 100 points before and a
    // reward of 25, it has to reach 125.
    await expect.poll(() => storedScore(page)).toEqual({
      points: before.points + reward.points,
      coins: before.coins + reward.coins,
    })

    await modals.getByRole('button', { name: '¡Genial!' }).click()
    await expect(page).toHaveURL(/#\/events\/101$/)
  })

  test('the expert’s own answer ends in the congratulations dialog with half the points', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/challenge/1012')
    await page.getByRole('button', { name: 'ELEGIR RESPUESTA' }).click()
    // turning the wheel two rows down settles on the third option
    await page.locator('.wheel__scroller').evaluate((el) => el.scrollTo({ top: 80 }))
    // Scrolling 80 pixels for two rows takes a row as 40 pixels high, so a change of row height
    // breaks this step. Waiting for `aria-selected` lets the wheel settle before the choice is
    // confirmed.
    await expect(page.getByRole('option', { name: 'Dos', exact: true })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: 'SELECCIONAR RESPUESTA' }).click()
    const modals = page.locator('#modals')
    await expect(modals).toContainText('¡Felicitaciones!')
    await expect(modals).toContainText('Elegiste la misma respuesta que Profe Maturana')
    await expect(modals.locator('.challenge__half')).toHaveText('25')
  })

  test('with the query `timeout` the clock runs out at once and an empty answer is posted', async ({ page, fanHome }) => {
    await fanHome()
    const posted = answersPosted(page, 1022)
    await page.goto('/#/challenge/1022?timeout=1')
    await expect(page.locator('.challenge')).toContainText('Ups, el tiempo se ha agotado')
    // The dialog text can show before the request is seen, hence the poll. The body must hold an
    // empty list, not lack the field.
    await expect.poll(() => posted).toEqual([{ answers: [] }])
    await expect(page.getByRole('button', { name: 'ELEGIR RESPUESTA' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Continuar' }).click()
    await expect(page).toHaveURL(/#\/events\/102$/)
  })

  test('failed tips leave out the stack; a failed challenge leaves the screen empty', async ({ page, request, fanHome }) => {
    await fanHome()
    await fault(request, '/api/v1/challenges/1012/tips/101201', '500')
    await page.goto('/#/challenge/1012')
    // The visible button proves that the screen has been drawn; without it, the zero count below
    // would also pass on a page still loading.
    await expect(page.getByRole('button', { name: 'ELEGIR RESPUESTA' })).toBeVisible()
    await expect(page.locator('.tip-pack')).toHaveCount(0)

    await fault(request, '/api/v1/challenges/1032', 'malformed')
    await page.goto('/#/challenge/1032')
    // Attached is all that can be asked here, because an empty container may have no size and
    // Playwright then counts it as hidden.
    await expect(page.locator('.challenge')).toBeAttached()
    await expect(page.locator('.challenge__row')).toHaveCount(0)
  })
})

test.describe('superchallenge screen', () => {
  test('after the intro each sub-question is answered in turn; the choices are posted once, in id order', async ({ page, fanHome }) => {
    await fanHome()
    const posted = answersPosted(page, 1014)
    await page.goto('/#/superchallenge/1014')
    await expect(page.locator('.superchallenge__title')).toHaveText('Superchallenge', { timeout: 10_000 })
    await expect(page.locator('.superchallenge__time')).toHaveText(/0[01]:[0-5]\d/)
    await expect(page.locator('.superchallenge__step')).toHaveText(['1', '2', '3'])

    for (const [question, answer] of [
      ['¿Quién gana el partido?', 'Kivo FC'],
      ['¿Habrá tarjeta roja?', 'No'],
      ['¿Quién será la figura?', 'Juan Quintero'],
    ]) {
      // Waiting for the question's text keeps the tap from landing on the previous question's
      // answers. `hasText` matches part of a text in any case, so "No" has to fit just one visible
      // answer, or the click fails as ambiguous.
      await expect(page.locator('.superchallenge__text')).toHaveText(question!)
      await page.locator('.superchallenge__answer--visible', { hasText: answer }).click()
    }
    await expect(page.locator('.superchallenge')).toContainText('¡Completado!')
    await expect(page.locator('.superchallenge')).toContainText('Ahora espera por la resolución')
    await expect.poll(() => posted).toEqual([{ answers: [101411, 101422, 101432] }])
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/#\/events\/101$/)
    // The poll above stops at its first match, so the length is checked again after leaving to
    // catch a second post sent on the way out.
    expect(posted).toHaveLength(1)
  })
})
