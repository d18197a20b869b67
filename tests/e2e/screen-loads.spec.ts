import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fault, resetDemo, signIn } from './helpers'

/** A screen that loads its own record: where it is, what it asks for, and what shows once loaded. */
interface Screen {
  name: string
  path: string
  /** the request that brings the screen's record (a fault on it breaks the screen) */
  record: string
  /** the screen for an id the back end does not know; none for a screen without an id */
  unknown?: string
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
    name: 'article',
    path: '/#/articles/1101',
    record: '/api/v1/articles/1101',
    unknown: '/#/articles/999999',
    loaded: '.article__title',
  },
]

const NOT_LOADED = 'No pudimos cargar esta pantalla.'
const NO_CONNECTION = 'Sin conexión: no pudimos cargar esta pantalla.'

const failureLine = (page: Page) => page.getByRole('alert').filter({ hasText: 'cargar esta pantalla' })
const clearFaults = (request: APIRequestContext) => request.delete('/__demo/faults')

/** Leaves the screen's state on file at both phone sizes, to be looked at. */
async function snap(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size)
    await page.screenshot({ path: `test-results/screen-loads/${size.width}x${size.height}/${name}.png` })
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await signIn(page)
})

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

test('a slow record shows the spinner until it arrives', async ({ page, request }) => {
  await fault(request, '/api/v1/articles/1101', 'slow', 1, 4000)
  await page.goto('/#/articles/1101')
  const spinner = page.locator('.load-state .pulse-loader')
  await expect(spinner).toBeVisible()
  await snap(page, 'article-slow')
  await expect(page.locator('.article__title')).toBeVisible({ timeout: 10_000 })
  await expect(spinner).toHaveCount(0)
})
