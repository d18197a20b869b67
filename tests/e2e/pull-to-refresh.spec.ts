import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** The back end has nothing for the category: every row of the dashboard is empty. */
async function emptyRows(page: Page): Promise<void> {
  await page.route(/\/api\/v1\/(events(\/incoming)?|trivials|blocks)\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  )
}

/** A finger pulling down from `fromY` to `toY`, on whatever is drawn under it. */
async function pull(page: Page, fromY: number, toY: number): Promise<void> {
  const at = (y: number) => ({
    touches: [{ identifier: 1, clientX: 180, clientY: y }],
    changedTouches: [{ identifier: 1, clientX: 180, clientY: y }],
  })
  const under = await page.evaluateHandle((y) => document.elementFromPoint(180, y)!, fromY)
  await under.dispatchEvent('touchstart', at(fromY))
  await under.dispatchEvent('touchmove', at((fromY + toY) / 2))
  await under.dispatchEvent('touchmove', at(toY))
  await under.dispatchEvent('touchend', { touches: [], changedTouches: [] })
}

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })

test('a pull started low on an empty dashboard reloads it', async ({ page, fanHome }) => {
  await emptyRows(page)
  await fanHome()
  await expect(page.locator('.dashboard__body')).toBeVisible()
  await expect(page.locator('.event-card, .trivial-card, .block-list__block')).toHaveCount(0)
  const reloaded = page.waitForEvent('load')
  // just above the bottom bar
  await pull(page, 660, 740 + 200)
  await expect(page.locator('.pull-to-refresh__top .pulse-loader')).toBeVisible()
  await reloaded
  await expect(page.locator('.dashboard__body')).toBeVisible()
})
