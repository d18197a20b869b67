/*
 * Measures in the browser how well text and icons stand out from what is painted behind them. The
 * tests bring a play screen to the wanted state, and drawnContrast then takes the mark's computed
 * colour, photographs its background with the mark hidden, and passes every distinct pixel colour
 * through ratio and luminance to find the worst case. Cards are swiped into place and allowed to
 * settle first, because a reading taken in mid animation would belong to another background. One
 * test only checks that a challenge without tips shows its question instead.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { resetDemo } from './helpers'
import { swipe } from './gestures'

test.beforeEach(async ({ request }) => resetDemo(request))

type Rgb = [number, number, number]

/**
 * Turns a colour with channels from 0 to 255 into a relative luminance from 0 (black) to 1
 * (white). Each channel is made linear before weighting, and the weights add up to 1. The grey
 * [119, 119, 119] gives about 0.184.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255
    // Very dark channels take the straight-line branch: 10 / 255 is 0.0392 and stays on it, while
    // 11 / 255 already goes through the power curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

function ratio(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // result runs from 1 to 21. Grey 119 on white gives 1.05 / 0.234, about 4.48, which just misses
  // the 4.5 the tests ask for.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/**
 * The lowest contrast between a mark's colour (its text colour, or the fill of an icon) and any
 * pixel drawn behind it: the mark is hidden for a moment and the inside of its box photographed.
 */
async function drawnContrast(page: Page, mark: Locator, property: 'color' | 'fill' = 'color'): Promise<number> {
  await expect(mark).toBeVisible()
  // the mark has come to rest (a card still sliding or flying in is measured once it stops)
  let last = ''
  await expect
    .poll(async () => {
      const box = JSON.stringify(await mark.boundingBox())
      // The first reading is compared with the empty string and so cannot pass. It takes two equal
      // boxes in a row, 100 ms apart, to count as still.
      const still = box === last
      last = box
      return still
    }, { intervals: [100] })
    .toBe(true)
  const { colour, clip } = await mark.evaluate((node, prop) => {
    const style = getComputedStyle(node)
    const px = (name: string) => parseFloat(style.getPropertyValue(name)) || 0
    const box = node.getBoundingClientRect()
    // Border and padding are cut off the clip, so only the area that holds the content is
    // photographed, not the mark's edge or its surroundings.
    const left = px('padding-left') + px('border-left-width')
    const top = px('padding-top') + px('border-top-width')
    // The attribute is what the style below hooks onto. The colour is read in this same call,
    // before that style exists, since afterwards it would come back as transparent.
    node.setAttribute('data-measured', '')
    return {
      colour: style.getPropertyValue(prop),
      clip: {
        x: box.left + left,
        y: box.top + top,
        width: box.width - left - px('padding-right') - px('border-right-width'),
        height: box.height - top - px('padding-bottom') - px('border-bottom-width'),
      },
    }
  }, property)
  // Transparent text and hidden images keep their space, so the layout stays put and the clip
  // still fits. Removing the nodes would let other content move into the box.
  const hide = await page.addStyleTag({
    content:
      '[data-measured], [data-measured] * { color: transparent !important; text-decoration-color: transparent !important; }' +
      '[data-measured] svg, [data-measured] img { visibility: hidden !important; }',
  })
  const shot = await page.screenshot({ clip })
  await hide.evaluate((tag) => (tag as HTMLElement).remove())
  await mark.evaluate((node) => node.removeAttribute('data-measured'))
  // The screenshot is decoded in the page, where the browser's own image decoder and canvas are at
  // hand. A data URL does not taint the canvas, so its pixels may be read back.
  const pixels = await page.evaluate(async (png) => {
    const img = new Image()
    img.src = `data:image/png;base64,${png}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const data = context.getImageData(0, 0, img.width, img.height).data
    const seen = new Set<number>()
    // Packs red, green and blue into one number so the set can drop repeats; a flat background
    // shrinks to a single entry. The fourth byte of each pixel, alpha, is skipped.
    for (let i = 0; i < data.length; i += 4) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)
    return [...seen]
  }, shot.toString('base64'))
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number) as Rgb
  const text: Rgb = [r, g, b]
  // Unpacks each number again, for example 0xff8000 into 255, 128, 0. Taking the minimum means one
  // poor pixel under the mark is enough to fail it.
  return Math.min(...pixels.map((p): number => ratio(text, [(p >> 16) & 255, (p >> 8) & 255, p & 255])))
}

test.describe('what a fan reads while playing', () => {
  test('a challenge without tips shows its question where the tip stack would be', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/challenge/1031')
    await expect(page.locator('.challenge__row')).toContainText('150')
    await expect(page.getByRole('heading', { name: '¿Habrá gol en los próximos 10 minutos?' })).toBeVisible()
    await expect(page.locator('.tip-pack')).toHaveCount(0)
  })

  test('every text of tip cards 2 to 4 and the answer button reads at 4.5:1 against what is drawn behind it', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/challenge/1012')
    const stack = page.locator('.tip-pack__stack')
    const active = page.locator('.tip-pack__card--active')
    await expect(active).toHaveAttribute('data-tip-id', '1')
    // Card 1 is in front at the start and each swipe must bring up exactly the next one, so the
    // ids have to stay in stack order.
    for (const id of ['2', '3', '4']) {
      await swipe(page, stack, -160)
      await expect(active).toHaveAttribute('data-tip-id', id)
      // the card has come to rest in front
      await expect(active).toHaveCSS('opacity', '1')
      // drawnContrast waits only for the box to stop moving. A fade or filter can still run on a
      // box at rest, so both are waited for here.
      await expect(active).toHaveCSS('filter', 'none')
      const marks = active.locator('.tip__title, .tip__text, .tip__more')
      for (const mark of await marks.all()) {
        const name = `tip ${id} ${await mark.getAttribute('class')}`
        expect(await drawnContrast(page, mark), name).toBeGreaterThanOrEqual(4.5)
      }
    }
    // The second label is looked up only after the first button has been clicked, so the order of
    // the labels matters.
    for (const label of ['ELEGIR RESPUESTA', 'SELECCIONAR RESPUESTA']) {
      const button = page.getByRole('button', { name: label })
      expect(await drawnContrast(page, button), label).toBeGreaterThanOrEqual(4.5)
      await button.click()
      if (label === 'SELECCIONAR RESPUESTA') break
    }
  })

  test('a locked card keeps its kind row legible above its veil', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/events/101')
    const carousel = page.locator('.event-view__carousel, .swiper').first()
    for (const id of [1015, 1016]) {
      const card = page.locator(`.step-card[data-challenge="${id}"]`)
      // count() answers at once without waiting, so the loop swipes until the active slide holds
      // the card. It goes one way only, which means the ids must be listed in the order the swipes
      // reach them.
      while (!(await page.locator(`.swiper-slide-active .step-card[data-challenge="${id}"]`).count())) {
        await swipe(page, carousel, -200)
      }
      await expect(card).toHaveClass(/card--locked/)
      await expect(card.locator('.step-card__overlay--locked')).toBeVisible()
      expect(await drawnContrast(page, card.locator('.step-card__kind .icon'), 'fill'), `${id} icon`).toBeGreaterThanOrEqual(4.5)
      const index = card.locator('.step-card__index')
      // Not every card needs to have a number. Without this check drawnContrast would wait for a
      // missing element to become visible and fail.
      if (await index.count()) expect(await drawnContrast(page, index), `${id} number`).toBeGreaterThanOrEqual(4.5)
    }
  })
})
