/*
 * Opens the icon preview page and compares what the browser laid out there with `ICON_NAMES`. One
 * evaluation in the page turns the icon boxes into plain data, and the loop then checks that data
 * name by name.
 */
import { expect, test } from './fixtures'
import { ICON_NAMES } from '../../client/components/shared/icons/iconSet'

// The preview page is built only with KIVO_DEV_PAGES=1.
test('the icon preview draws every icon of the set at the sizes it passes', async ({ page }) => {
  const reply = await page.goto('/icons.html')
  expect(reply?.ok()).toBe(true)
  // without the page the server answers with the app's own
  expect(await page.locator('#icons').count(), 'build the app with KIVO_DEV_PAGES=1').toBe(1)
  await expect(page.locator('[data-icon]')).toHaveCount(ICON_NAMES.length + 1)
  await page.setViewportSize({ width: 1000, height: 1400 })
  await page.screenshot({ path: 'test-results/icons-preview.png', fullPage: true })

  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-icon] .icon')].map((element) => {
      const frame = element.getBoundingClientRect()
      const drawing = element.querySelector('svg')
      // `getBBox` measures the drawn shapes in the SVG's own units, not in pixels, so the result
      // is compared with zero and not with the box size.
      const drawn = drawing ? drawing.getBBox() : null
      return {
        name: element.closest<HTMLElement>('[data-icon]')?.dataset.icon ?? '',
        size: element.dataset.size ?? '',
        width: frame.width,
        height: frame.height,
        drawnWidth: drawn?.width ?? 0,
        drawnHeight: drawn?.height ?? 0,
      }
    }),
  )
  for (const name of ICON_NAMES) {
    const drawn = boxes.filter((box) => box.name === name)
    // Order counts too: 20px comes first, then 60px. A name that has no boxes gives an empty list
    // and fails here.
    expect(drawn.map((box) => box.size), name).toEqual(['20px', '60px'])
    for (const box of drawn) {
      const px = Number.parseFloat(box.size)
      expect([box.width, box.height], `${name} at ${box.size}`).toEqual([px, px])
      expect(box.drawnWidth * box.drawnHeight, `${name} draws something`).toBeGreaterThan(0)
    }
  }
})
