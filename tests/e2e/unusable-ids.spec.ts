/*
 * Checks that one record without a usable id doesn't spoil the list around it. Each test first
 * counts what a screen draws from the normal reply, then changes that reply on its way to the page
 * and reloads. The count must stay the same, the bar must be there and the page must have thrown
 * no error.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { resetDemo } from './helpers'

// The demo back end's reply, with a copy of its first record put in front without a usable id.
async function withBrokenCopy(page: Page, url: RegExp, pick: (body: unknown) => Record<string, unknown>[], how: 'null' | 'missing') {
  await page.route(url, async (route) => {
    const reply = await route.fetch()
    const body: unknown = await reply.json()
    const records = pick(body)
    // `id` comes after the spread and so overrides the copied one. A list with ids 5 and 7 becomes
    // null, 5, 7, or starts with a record that has no id at all.
    const copy: Record<string, unknown> = { ...records[0], id: null }
    if (how === 'missing') delete copy.id
    // Changes the array in place, so `pick` has to return the array inside `body` and not a copy;
    // otherwise the reply would go out unchanged.
    records.unshift(copy)
    await route.fulfill({ response: reply, json: body })
  })
}

const list = (body: unknown) => body as Record<string, unknown>[]
/**
 * The channels sit inside a block of the reply, so the broken copy goes into the first block of
 * that type.
 */
const firstChannelRow = (body: unknown) =>
  (body as { type: string; channels?: Record<string, unknown>[] }[]).find((block) => block.type === 'channels')!.channels!

const screens = [
  {
    name: 'the team channel',
    url: /\/api\/v1\/team-channel$/,
    pick: list,
    open: (page: Page) => page.goto('/#/team-channel'),
    drawn: '[data-test="team-article"]',
    bar: '.team-channel__bar',
  },
  {
    name: 'the history list',
    url: /\/api\/v1\/me\/events\?/,
    pick: list,
    open: (page: Page) => page.goto('/#/historic'),
    drawn: '.historic-events__event',
    bar: '.back-nav',
  },
  {
    name: 'the dashboard channel row',
    url: /\/api\/v1\/blocks\?/,
    pick: firstChannelRow,
    open: async (page: Page) => {
      await page.goto('/#/dashboard')
      await page.locator('.category-carousel [data-category-id="1"]').click()
    },
    drawn: '.block-list__block:has-text("Noticias y redes") .channel',
    bar: '.block-list__block:has-text("Destacados") .article',
  },
]

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

for (const screen of screens) {
  for (const how of ['null', 'missing'] as const) {
    test(`${screen.name}: a record with a ${how} id is left out, its neighbours and the bar are drawn`, async ({ page, fanHome }) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await fanHome()
      // how many the screen draws when every record has its id
      await screen.open(page)
      // count() doesn't wait, so the first record has to be on screen before it is called.
      await expect(page.locator(screen.drawn).first()).toBeVisible()
      const all = await page.locator(screen.drawn).count()

      await withBrokenCopy(page, screen.url, screen.pick, how)
      await page.reload()
      await expect(page.locator(screen.bar).first()).toBeVisible()
      await expect(page.locator(screen.drawn).first()).toBeVisible()
      // If 6 were drawn before, 6 are expected now: 7 would mean the broken copy was drawn, fewer
      // that it took a neighbour with it.
      await expect(page.locator(screen.drawn)).toHaveCount(all)
      expect(errors).toEqual([])
    })
  }
}
