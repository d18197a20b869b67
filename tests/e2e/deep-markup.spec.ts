/*
 * Feeds an article with an extremely nested body to the app through a changed reply and fails if
 * drawing it blocks the page for more than 500 ms at a stretch.
 */
import { expect, test } from './fixtures'
import { resetDemo } from './helpers'

// 60,000 nested <b>, 176 KB: a body built to keep the page's parser busy.
const DEEP_BODY = `<p>Inicio</p>${'<b>'.repeat(60_000)}fondo`

interface Watched {
  longTasks: number[]
  takeLongTasks(): number[]
}

test('an article body nested 60,000 deep is drawn with no task over 500 ms', async ({ page, request, fanHome }) => {
  await resetDemo(request)
  await page.addInitScript(() => {
    const watched = window as unknown as Watched
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watched.longTasks.push(entry.duration)
    })
    watched.longTasks = []
    // Observer callbacks arrive late, so entries still queued are collected first; `splice(0)`
    // then returns the list and empties it.
    watched.takeLongTasks = () => {
      for (const entry of observer.takeRecords()) watched.longTasks.push(entry.duration)
      return watched.longTasks.splice(0)
    }
    observer.observe({ type: 'longtask' })
  })
  await page.route('**/api/v1/articles/1902', async (route) => {
    const reply = await route.fetch()
    const article = (await reply.json()) as Record<string, unknown>
    article.body = DEEP_BODY
    await route.fulfill({ response: reply, json: article })
  })
  await fanHome()
  // Throws away the start-up's long tasks. The next `goto` changes only the hash, so the document
  // and its list live on.
  await page.evaluate(() => (window as unknown as Watched).takeLongTasks())

  await page.goto('/#/articles/1902')
  await expect(page.locator('.article__body')).toContainText('fondo')
  const tasks = await page.evaluate(() => (window as unknown as Watched).takeLongTasks())
  expect(tasks.filter((duration) => duration > 500)).toEqual([])
})
