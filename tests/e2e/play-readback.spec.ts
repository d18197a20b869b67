/*
 * Checks that an answer or purchase which the back end recorded is not lost or counted twice when
 * its reply never arrives. One scenario runs for each entry of the rounds table: sign in, note the
 * score, cut one reply, answer, then compare the outcome, the posts sent and the score. The score
 * is read from two places, the page's saved state and the back end, and both must agree in the
 * end. A separate test does the same for buying a change of answer.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, resetDemo } from './helpers'

test.beforeEach(async ({ request }) => resetDemo(request))

interface Score {
  points: number
  coins: number
}

/** The score the page keeps. */
const storedScore = (page: Page) =>
  page.evaluate((): Score => {
    // A missing state or field counts as 0, so a fresh page gives a score instead of an error.
    const state = JSON.parse(localStorage.getItem('kivo-state') ?? '{}') as Partial<Score>
    return { points: state.points ?? 0, coins: state.coins ?? 0 }
  })

/** The score the back end holds for the fan's category. */
const heldScore = (page: Page) =>
  page.evaluate(async (): Promise<Score> => {
    // Needs a saved category and a signed-in user, so it may be called only after signInToPlay;
    // otherwise reading the id or token throws.
    const state = JSON.parse(localStorage.getItem('kivo-state') ?? '{}') as {
      category: { id: number }
      currentUser: { access_token: string }
    }
    const reply = await fetch(`/api/v1/me/score?category_id=${state.category.id}`, {
      headers: { Authorization: `Bearer ${state.currentUser.access_token}` },
    })
    // Keeps just the two fields. Any others in the reply would make the exact comparison with
    // storedScore fail.
    const { points, coins } = (await reply.json()) as Score
    return { points, coins }
  })

/** Posts of an answer to challenge `id` as the back end receives them. */
function answerPosts(page: Page, id: number): number[] {
  // The array is returned while still empty and is filled by the listeners later, so callers must
  // start listening before the answer is sent and then poll the array.
  const statuses: number[] = []
  page.on('requestfinished', async (request) => {
    // The path must match exactly, which keeps a purchase at the same challenge, whose path ends
    // in buy-change, out of the list.
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== `/api/v1/challenges/${id}`) return
    statuses.push((await request.response())?.status() ?? 0)
  })
  // A request whose connection is cut ends here instead of in the listener above, and is noted as
  // 0 because it has no status.
  page.on('requestfailed', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1/challenges/${id}`) statuses.push(0)
  })
  return statuses
}

const modals = (page: Page) => page.locator('#modals')

/** Starts signed in and picks the category the demo's play lives in, so its score is the one shown. */
async function signInToPlay(page: Page, fanHome: () => Promise<void>): Promise<void> {
  await fanHome()
  await page.locator('.category-carousel [data-category-id="1"]').click()
  await expect
    .poll(() => page.evaluate(() => String(JSON.parse(localStorage.getItem('kivo-state') ?? '{}').category?.id)))
    .toBe('1')
}

/**
 * Holds what differs between the kinds of play, so the test body can stay the same for all of
 * them. The ready step must finish before the answer step is called.
 */
interface Round {
  name: string
  id: number
  path: string
  /** waits until the screen takes an answer */
  ready: (page: Page) => Promise<void>
  answer: (page: Page) => Promise<void>
  /** where the outcome is drawn, and what it says */
  outcome: (page: Page) => ReturnType<Page['locator']>
  says: string
}

const rounds: Round[] = [
  {
    name: 'a challenge',
    id: 1012,
    path: '/#/challenge/1012',
    ready: async (page) => {
      await expect(page.locator('.tip-pack__card--active')).toBeVisible()
    },
    answer: async (page) => {
      await page.getByRole('button', { name: 'ELEGIR RESPUESTA' }).click()
      await page.getByRole('option', { name: 'Dos', exact: true }).click()
      await page.getByRole('button', { name: 'SELECCIONAR RESPUESTA' }).click()
    },
    outcome: modals,
    says: 'Profe Maturana',
  },
  {
    name: 'a trivia',
    id: 501,
    path: '/#/trivial/501',
    ready: async (page) => {
      await expect(page.locator('.trivial-answers__answer').first()).toBeVisible({ timeout: 10_000 })
    },
    answer: async (page) => {
      await page.locator('.trivial-answers__answer', { hasText: 'José Vicente Grecco' }).click()
    },
    outcome: modals,
    says: '¡Bien hecho!',
  },
  {
    name: 'a superchallenge',
    id: 1014,
    path: '/#/superchallenge/1014',
    ready: async (page) => {
      await expect(page.locator('.superchallenge__title')).toHaveText('Superchallenge', { timeout: 10_000 })
    },
    // The three questions come one after another. The --visible class limits each click to the
    // question on show, and the click waits until its answer appears, so the texts must stay in
    // this order.
    answer: async (page) => {
      for (const answer of ['Kivo FC', 'No', 'Juan Quintero']) {
        await page.locator('.superchallenge__answer--visible', { hasText: answer }).click()
      }
    },
    // This outcome is drawn on the screen itself, while the other two rounds look for theirs in
    // the modals.
    outcome: (page) => page.locator('.superchallenge'),
    says: 'Ahora espera por la resolución',
  },
]

test.describe('an answer whose reply is lost after the back end recorded it', () => {
  for (const round of rounds) {
    test(`${round.name}: the outcome the back end holds, the reward once, no failure line`, async ({ page, request, fanHome }) => {
      await signInToPlay(page, fanHome)
      const posts = answerPosts(page, round.id)
      await page.goto(round.path)
      await round.ready(page)
      const before = await heldScore(page)
      // Both scores must be equal at the start; otherwise their agreement at the end would not
      // show that the page caught up with the reward.
      expect(await storedScore(page)).toEqual(before)

      // The last argument limits the cut to one reply, so the retry gets through. It is set only
      // once the screen is ready, so that it falls on the answer and not on an earlier request to
      // the same path.
      await fault(request, `/api/v1/challenges/${round.id}`, 'cut', 1)
      await round.answer(page)

      await expect(round.outcome(page)).toContainText(round.says, { timeout: 10_000 })
      // the retry found the answer recorded: the back end counted it once
      await expect.poll(() => posts).toEqual([0, 409])
      const held = await heldScore(page)
      expect(held.points).toBeGreaterThan(before.points)
      // The page learns the new score some time after the outcome is drawn, so this is polled.
      // Adding the reward twice on the page would leave it above the held score and fail.
      await expect.poll(() => storedScore(page)).toEqual(held)
      await expect(page.locator('[role="alert"]')).toHaveCount(0)
    })
  }

  test('the expert’s answer bought while the reply is lost: the purchase is read back and the expert speaks', async ({
    page,
    request,
    fanHome,
  }) => {
    await signInToPlay(page, fanHome)
    await page.goto('/#/challenge/1012')
    await expect(page.locator('.tip-pack__card--active')).toBeVisible()
    const before = await heldScore(page)
    await page.getByRole('button', { name: 'ELEGIR RESPUESTA' }).click()
    // Picks another option than the challenge round above does, since this answer has to lead to
    // the offer to change it.
    await page.getByRole('option', { name: 'Uno', exact: true }).click()
    await page.getByRole('button', { name: 'SELECCIONAR RESPUESTA' }).click()
    await expect(modals(page)).toContainText('Elige tu opción')

    // The cut is aimed at the purchase alone; the answer before it has already gone through
    // normally.
    await fault(request, '/api/v1/challenges/1012/buy-change', 'cut', 1)
    await modals(page).getByRole('button', { name: 'Cambiar respuesta' }).click()

    await expect(modals(page)).toContainText('Profe Maturana says...')
    await expect(page.locator('[role="alert"]')).toHaveCount(0)
    // The purchase costs 10 coins. A repeated request that was charged again would leave the fan
    // 20 down, not 10. The starting score was read before the answer, so the difference covers
    // both steps.
    expect((await heldScore(page)).coins).toBe(before.coins - 10)
  })
})
