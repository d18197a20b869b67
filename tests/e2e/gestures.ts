import type { Locator, Page } from '@playwright/test'

/** Drags across the element by `dx` pixels in `steps` moves, as a finger would. */
export async function swipe(page: Page, target: Locator | string, dx: number, steps = 8): Promise<void> {
  const element = typeof target === 'string' ? page.locator(target) : target
  const box = (await element.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x + (dx * i) / steps, y)
  await page.mouse.up()
}
