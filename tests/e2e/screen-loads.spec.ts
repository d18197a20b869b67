/*
 * Checks what a screen shows when its record is refused, cut off, unknown or slow, and how the fan
 * gets on from there. Most tests come from tables: the loops run while the file is read and
 * register a set of tests for each row. A test sets its fault or holds the reply before opening
 * the path, because the screen asks for its record as it opens. It then looks for the failure line
 * or the spinner, lifts the obstacle and waits for the row's `loaded` selector.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, holdReplies, resetDemo } from './helpers'

/** A screen that loads its own record: where it is, what it asks for, and what shows once loaded. */
interface Screen {
  /**
   * Used in test titles and in picture file names, so it has to be unique and fit for a path.
   */
  name: string
  path: string
  /** the request that brings the screen's record (a fault on it breaks the screen) */
  record: string
  /** the screen for an id the back end does not know; none for a screen without an id */
  unknown?: string
  /**
   * A selector that should match a single element: the visibility check on it is strict and fails
   * on several matches.
   */
  loaded: string
}

// more screens join by adding a row
const screens: Screen[] = [
  {
    name: 'presentation',
    path: '/#/events/103/presentation',
    record: '/api/v1/events/103',
    unknown: '/#/events/999999/presentation',
    loaded: '.presentation__skip',
  },
  {
    name: 'challenge',
    path: '/#/challenge/1031',
    record: '/api/v1/challenges/1031',
    unknown: '/#/challenge/999999',
    loaded: '.challenge__row',
  },
  {
    name: 'trivia',
    path: '/#/trivial/501',
    record: '/api/v1/challenges/501',
    unknown: '/#/trivial/999999',
    loaded: '.count-down',
  },
  {
    name: 'superchallenge',
    path: '/#/superchallenge/1014',
    record: '/api/v1/challenges/1014',
    unknown: '/#/superchallenge/999999',
    loaded: '.superchallenge__title',
  },
  {
    name: 'article',
    path: '/#/articles/1101',
    record: '/api/v1/articles/1101',
    unknown: '/#/articles/999999',
    loaded: '.article__title',
  },
  {
    name: 'channel',
    path: '/#/channel/11',
    record: '/api/v1/channels/11',
    unknown: '/#/channel/999999',
    loaded: '.channel__title',
  },
  { name: 'profile', path: '/#/profile', record: '/api/v1/me/stats', loaded: '.stats__number[data-test="events"]' },
]

/**
 * Expected for an error reply and for an unknown id; the other line is for a request that gets no
 * reply at all. Both are compared as whole texts, so one can't pass for the other.
 */
const NOT_LOADED = 'No pudimos cargar esta pantalla.'
const NO_CONNECTION = 'Sin conexión: no pudimos cargar esta pantalla.'

/**
 * Matches the words both lines share, so it finds either of them and passes over alerts about
 * something else.
 */
const failureLine = (page: Page) => page.getByRole('alert').filter({ hasText: 'cargar esta pantalla' })
const clearFaults = (request: APIRequestContext) => request.delete('/__demo/faults')

/** Leaves the screen's state beside the layout test's pictures, at both phone sizes, to be looked at. */
async function snap(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    // The size is not put back: after a snap the rest of the test runs at 412x915.
    await page.setViewportSize(size)
    await page.screenshot({ path: `test-results/layout/${size.width}x${size.height}/load-${name}.png` })
  }
}

test.beforeEach(async ({ request, fanHome }) => {
  await resetDemo(request)
  await fanHome()
})

// A row gives two failure tests and one retry test, plus one for an unknown id if it has such a
// path. Channel therefore gets four, and profile three.
for (const screen of screens) {
  test.describe(`the ${screen.name} screen`, () => {
    for (const failure of [
      { mode: '500', line: NOT_LOADED },
      { mode: 'drop', line: NO_CONNECTION },
    ] as const) {
      test(`a ${failure.mode} says so, and the screen loads by itself once the page is back online`, async ({
        page,
        request,
        context,
      }) => {
        await fault(request, screen.record, failure.mode)
        await page.goto(screen.path)
        await expect(failureLine(page)).toHaveText(failure.line)
        await expect(page.getByRole('button', { name: 'Intentar de nuevo' })).toBeVisible()
        await snap(page, `${screen.name}-${failure.mode}`)
        // Lifted before the connection comes back, because the `online` event starts the retry and
        // that request has to meet a working back end.
        await clearFaults(request)
        await context.setOffline(true)
        await context.setOffline(false)
        await expect(page.locator(screen.loaded)).toBeVisible()
        await expect(failureLine(page)).toHaveCount(0)
      })
    }

    test('"try again" loads the record once the back end answers', async ({ page, request }) => {
      await fault(request, screen.record, '500', 1)
      await page.goto(screen.path)
      await page.getByRole('button', { name: 'Intentar de nuevo' }).click()
      await expect(page.locator(screen.loaded)).toBeVisible()
      await expect(failureLine(page)).toHaveCount(0)
    })

    if (screen.unknown) {
      // The check above narrows `screen.unknown`, but TypeScript doesn't carry that into the async
      // callback. The constant keeps the type a plain string there.
      const unknown = screen.unknown
      test('an unknown id says it could not load; the way back leads to the dashboard', async ({ page }) => {
        await page.goto(unknown)
        await expect(failureLine(page)).toHaveText(NOT_LOADED)
        await page.getByRole('button', { name: 'Volver' }).click()
        await expect(page).toHaveURL(/#\/dashboard$/)
        await expect(page.locator('.dashboard__body')).toBeVisible()
      })
    }
  })
}

for (const screen of screens.filter((s) => ['article', 'challenge'].includes(s.name))) {
  test(`a slow ${screen.name} record shows the spinner until it arrives`, async ({ page }) => {
    // The leading `**` stands for the origin, since the pattern is matched against the full
    // address.
    const slow = await holdReplies(page, `**${screen.record}`)
    await page.goto(screen.path)
    const spinner = page.locator('.load-state .pulse-loader')
    await expect(spinner).toBeVisible()
    // Taken while the reply is still held; after the release the spinner may be gone at any
    // moment.
    await snap(page, `${screen.name}-slow`)
    await slow.release()
    await expect(page.locator(screen.loaded)).toBeVisible({ timeout: 10_000 })
    await expect(spinner).toHaveCount(0)
  })
}

test('the way back of a screen opened from the app leads to the page it was opened from', async ({ page, request }) => {
  await fault(request, '/api/v1/channels/13', '500')
  await page.goto('/#/favourites')
  // nth counts from zero, so this is the second group. Its first entry has to be channel 13, the
  // one the fault was set on.
  await page.locator('.favourites__group').nth(1).locator('[data-test="favourite"]').first().click()
  await expect(failureLine(page)).toHaveText(NOT_LOADED)
  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(page).toHaveURL(/#\/favourites$/)
})

// every other screen that loads a record of its own: a refused load says so there too
for (const [name, path, record] of [
  ['event', '/#/events/103', '/api/v1/events/103'],
  ['played event', '/#/historic/100', '/api/v1/me/events/100'],
  ['history', '/#/historic', '/api/v1/me/events'],
  ['favourites', '/#/favourites', '/api/v1/me/favourites'],
  ['team channel', '/#/team-channel', '/api/v1/team-channel'],
  ['content block', '/#/viewcontentblock/1', '/api/v1/content-blocks/1'],
  ['notification settings', '/#/config-notifications', '/api/v1/me/notifications-types'],
  ['legal text', '/#/legal', '/api/v1/texts/terms-and-conditions'],
] as const) {
  // These screens get the refused case alone; retry, slow replies and unknown ids are not tried
  // for them.
  test(`the ${name} screen says when it could not load`, async ({ page, request }) => {
    await fault(request, record, '500')
    await page.goto(path)
    await expect(failureLine(page)).toHaveText(NOT_LOADED)
  })
}
