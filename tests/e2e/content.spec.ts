/*
 * Drives the channel, article, favourites, team channel and content-block screens in a browser and
 * checks both what is drawn and which API requests go out. Where a test records requests, it
 * starts after `fanHome`, so the start page's own traffic before that point stays out of the exact
 * lists. `rewards` and `pages` narrow the record down. Tests about rewards that depend on time
 * install the page clock before the app loads and then move it forward instead of waiting.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, resetDemo, settle } from './helpers'

/**
 * `path` includes the query. `body` is the parsed JSON, the raw text when it is not JSON, or null
 * when nothing was sent.
 */
interface Sent {
  method: string
  path: string
  body: unknown
}

/** Every request to the back end's API from now on, with its JSON body. */
function recordApi(page: Page): Sent[] {
  // The listener goes on filling this array after it is returned, so callers poll it or settle the
  // page before comparing.
  const sent: Sent[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith('/api/')) return
    let body: unknown = null
    // postDataJSON throws on a body that is not JSON; the raw text is kept then, so the request is
    // still listed.
    try {
      body = request.postDataJSON()
    } catch {
      body = request.postData()
    }
    sent.push({ method: request.method(), path: `${url.pathname}${url.search}`, body })
  })
  return sent
}

/**
 * Bodies in the order they were sent, so an exact comparison also catches a reward sent twice.
 */
const rewards = (sent: Sent[]) =>
  sent.filter((s) => s.method === 'POST' && s.path === '/api/v1/reward').map((s) => s.body)
/**
 * Keeps the query, as `lastId` is what shows where each page starts.
 */
const pages = (sent: Sent[], channel: number) =>
  sent.filter((s) => s.path.startsWith(`/api/v1/channels/${channel}/articles`)).map((s) => s.path)

// The back end holds rewards, favourites and faults in memory from one test to the next; without a
// reset an item already rewarded would change the expected requests.
test.beforeEach(async ({ request }) => resetDemo(request))

test.describe('channel screen', () => {
  test('a full news channel: first six, more pages on scroll until the end, visit, one channel reward, reading reward', async ({
    page,
    fanHome,
  }) => {
    // Installed before the app loads, so that its timers run on the clock which `runFor` moves.
    await page.clock.install()
    await fanHome()
    const sent = recordApi(page)
    await page.goto('/#/channel/11')
    await expect(page.locator('.channel-view .channel__title')).toHaveText('Noticias del club')
    expect(sent.some((s) => s.path === '/api/v1/channels/11?number=6')).toBe(true)
    await expect(page.locator('.news-article').first()).toBeVisible()
    // the first card is in view for a second: its reading reward
    await expect
      .poll(() => rewards(sent))
      .toEqual([
        { type: 'channel', id: 11 },
        { type: 'article', id: 1101 },
      ])
    // Read from the page's own storage, where a visit is kept under the channel's name with its
    // time as a number.
    const visits = await page.evaluate(
      () => JSON.parse(localStorage.getItem('visit_log') ?? '{}') as Record<string, number>,
    )
    expect(visits['kivo-noticias']).toBeGreaterThan(0)

    // 25 articles: 6 + 6 + 6 + 6 + 1, then an empty page ends the list
    await expect
      .poll(async () => {
        // Scrolls again in each round, because a page that has just loaded pushes the end of the
        // list further down.
        await page.mouse.wheel(0, 20000)
        return page.locator('.endless-list').count()
      })
      .toBe(0)
    await expect(page.locator('.endless-list')).toHaveCount(0)
    await expect(page.locator('.news-article')).toHaveCount(25)
    // Each request carries the last id already shown. The channel reply brings 1101 to 1106, so
    // the first page asks after 1106; the fourth brings 1125 alone, and the fifth, after 1125,
    // comes back empty and ends the list.
    expect(pages(sent, 11)).toEqual([
      '/api/v1/channels/11/articles?lastId=1106&number=6',
      '/api/v1/channels/11/articles?lastId=1112&number=6',
      '/api/v1/channels/11/articles?lastId=1118&number=6',
      '/api/v1/channels/11/articles?lastId=1124&number=6',
      '/api/v1/channels/11/articles?lastId=1125&number=6',
    ])
    // cards of later pages earn nothing on this screen
    await page.clock.runFor(1300)
    await settle(page)
    // The six first cards end at 1106 and the channel's own reward has id 11, so a higher id could
    // come only from a later page.
    expect(rewards(sent).filter((r) => (r as { id: number }).id > 1106)).toEqual([])

    // a second visit: new visit time, no second channel reward
    await page.goto('/#/dashboard')
    // Going away and back changes just the hash: the document stays loaded, and `sent` covers both
    // visits.
    await page.goto('/#/channel/11')
    await expect(page.locator('.channel-view .channel__title')).toBeVisible()
    await page.clock.runFor(1700)
    await settle(page)
    // Counted over the whole record, so the one reward is that of the first visit.
    expect(rewards(sent).filter((r) => (r as { type: string }).type === 'channel')).toHaveLength(1)
  })

  test('an rss channel shows preview cards that open the article screen, which gives the reading reward', async ({
    page,
    fanHome,
  }) => {
    await page.clock.install()
    await fanHome()
    const sent = recordApi(page)
    await page.goto('/#/channel/12')
    const first = page.locator('.news-article--previews').first()
    await expect(first).toBeVisible()
    await expect(first.locator('.news-article__categories')).toHaveText(
      'Primer equipo | Actualidad',
    )
    // the date starts with a capital
    await expect(first.locator('.news-article__date')).toHaveText(/^[A-ZÁÉÍÓÚ]/)
    // Longer than the second after which a full news card earns its reward, so a preview card that
    // earned one would show up in the list below.
    await page.clock.runFor(1700)
    await settle(page)
    expect(rewards(sent)).toEqual([{ type: 'channel', id: 12 }])
    await first.click()
    await expect(page).toHaveURL(/#\/articles\/1201$/)
    await expect(page.locator('.article__title')).toHaveText(
      'El plantel se prepara para el clásico',
    )
    // The channel's reward is already in the record, so this looks for the article's among them.
    await expect.poll(() => rewards(sent)).toContainEqual({ type: 'article', id: 1201 })
  })

  test('social cards: no heart, no tap, no reading reward', async ({ page, fanHome }) => {
    await page.clock.install()
    await fanHome()
    const sent = recordApi(page)
    await page.goto('/#/channel/15')
    await expect(page.locator('.social--instagram').first()).toBeVisible()
    // A count of zero also holds on a page not drawn yet, hence the wait for a visible card before
    // it.
    await expect(page.locator('[data-test="like"]')).toHaveCount(0)
    // Gives a reading reward ample time to be sent; the exact list then shows that the channel's
    // was the sole one.
    await page.clock.runFor(1800)
    await settle(page)
    expect(rewards(sent)).toEqual([{ type: 'channel', id: 15 }])
  })

  test('a failed channel request leaves only the back bar and records nothing', async ({
    page,
    request,
    fanHome,
  }) => {
    await fanHome()
    // Set after `fanHome`, so loading the start page cannot meet it. The path is matched as a
    // prefix, so the channel's article pages would fail as well.
    await fault(request, '/api/v1/channels/11', '500')
    const sent = recordApi(page)
    // Starts listening before the navigation, or a quick reply could be missed. The pathname is
    // compared because the request carries a query.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/channels/11')
    await page.goto('/#/channel/11')
    await expect(page.locator('.back-nav')).toBeVisible()
    await refused
    // The checks below are about absence and would pass too early on a screen still waiting for
    // its reply.
    await settle(page)
    await expect(page.locator('.channel__title')).toHaveCount(0)
    expect(rewards(sent)).toEqual([])
    const visits = await page.evaluate(() => localStorage.getItem('visit_log'))
    // A log that was never written counts as no visit too.
    expect(visits ?? '').not.toContain('kivo-noticias')
  })
})

test.describe('article screen', () => {
  test('hostile markup is inserted without its scripts and handlers; the heart asks first with historic=1', async ({
    page,
    fanHome,
  }) => {
    await fanHome()
    const sent = recordApi(page)
    await page.goto('/#/articles/1902?historic=1')
    const body = page.locator('.article__body')
    await expect(body).toContainText('novedades')
    // The clicks give any handler left in the markup its chance to run. A link that cannot be
    // clicked is no failure here, so its error is swallowed.
    await page
      .locator('.article__body a')
      .click()
      .catch(() => undefined)
    await page.locator('.article__body p').last().click()
    // Read after both clicks, so that code started by a click is caught as well as code run on
    // insertion.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull()
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onerror], [onclick]').count()).toBe(0)
    await expect(page.locator('.article__source')).toHaveText('Via kivo.example')
    await expect(page.locator('.article__video iframe')).toHaveAttribute(
      'src',
      /M7lc1UVf-VE\?rel=0$/,
    )
    // sandboxed, the player page still loads and draws
    await expect(page.locator('.article__video iframe')).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(page.frameLocator('.article__video iframe').locator('body')).toContainText('Video M7lc1UVf-VE')
    await expect(page.locator('.article-images .swiper-pagination-bullet')).toHaveCount(2)

    const heart = page.locator('[data-test="like"]')
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await heart.click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('¿Estaá seguro?')
    // Keeping the favourite must send nothing; the single DELETE expected further down proves it.
    await dialog.getByRole('button', { name: 'Conservar' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await heart.click()
    await page.getByRole('button', { name: 'Eliminar' }).click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    // Exact list: one removal, from the second dialog, and no request from the first.
    await expect
      .poll(() => sent.filter((s) => s.path === '/api/v1/favourites'))
      .toEqual([
        { method: 'DELETE', path: '/api/v1/favourites', body: { model: 'Article', id: 1902 } },
      ])
    // the back end keeps the removal
    await page.reload()
    await expect(page.locator('[data-test="like"]')).toHaveAttribute('aria-pressed', 'false')
  })

  test('without historic the heart adds and removes at once; an empty article is a "block" with filler text', async ({
    page,
    fanHome,
  }) => {
    await fanHome()
    const sent = recordApi(page)
    await page.goto('/#/articles/1901')
    await expect(page.locator('.article')).toHaveClass(/article--block/)
    await expect(page.locator('.article__body')).toHaveText(
      'Lorem ipsum dolor et asiment consecteur',
    )
    const heart = page.locator('[data-test="like"]')
    // The first click adds and the second removes, each without a dialog.
    await heart.click()
    await heart.click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // POST before DELETE also shows that the article was not a favourite at the start.
    await expect
      .poll(() =>
        sent.filter((s) => s.path === '/api/v1/favourites').map((s) => [s.method, s.body]),
      )
      .toEqual([
        ['POST', { model: 'Article', id: 1901 }],
        ['DELETE', { model: 'Article', id: 1901 }],
      ])
    // opening it again gives no second reading reward
    await page.goto('/#/dashboard')
    // Waits for the reply of the second opening, so that a repeated reward would have been sent
    // before the count.
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/articles/1901')
    await page.goto('/#/articles/1901')
    await expect(page.locator('.article__title')).toBeVisible()
    await again
    await settle(page)
    // Covers both openings: the one entry belongs to the first.
    expect(rewards(sent)).toEqual([{ type: 'article', id: 1901 }])
  })

  test('a link of the body opens outside the app and leaves its page where it was; a link into the app goes through the router', async ({
    page,
    context,
    fanHome,
  }) => {
    const outside: string[] = []
    // Routed on the context because the link opens a new page, which a route on `page` would not
    // cover.
    await context.route('https://evil.example/**', (route) => {
      outside.push(route.request().url())
      return route.fulfill({ body: '<title>phish</title>', contentType: 'text/html' })
    })
    // Lets the real reply through and replaces just its body. Each link's target asks for the
    // opposite of what is expected: the outside link wants the app's own window, the inner one a
    // new tab.
    await page.route('**/api/v1/articles/1902', async (route) => {
      const reply = await route.fetch()
      const article = (await reply.json()) as Record<string, unknown>
      article.body =
        '<p><a id="phish" href="https://evil.example/phish" target="_top">Entradas gratis</a></p>' +
        '<p><a id="home" href="#/dashboard" target="_blank">Inicio</a></p>'
      await route.fulfill({ response: reply, json: article })
    })
    await fanHome()
    await page.goto('/#/articles/1902')
    // Awaited from before the click, as the new page may open before the click call returns.
    const opened = context.waitForEvent('page')
    await page.locator('.article__body a', { hasText: 'Entradas gratis' }).click()
    const popup = await opened
    // Polled because a new page can report a blank address before its navigation starts.
    await expect.poll(() => popup.url()).toBe('https://evil.example/phish')
    // With no opener, the outside page has no handle through which to send the app elsewhere.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
    // Closed here so that the page count at the end tells whether the inner link opened one.
    await popup.close()
    await expect(page).toHaveURL(/#\/articles\/1902$/)
    await expect(page.locator('.article__title')).toHaveText('Novedades de la temporada')
    expect(outside).toEqual(['https://evil.example/phish'])

    await page.locator('.article__body a', { hasText: 'Inicio' }).click()
    await expect(page).toHaveURL(/#\/dashboard$/)
    expect(context.pages()).toHaveLength(1)
  })

  test('a video article plays full-window without heart or text, and returns to the start when it ends', async ({
    page,
    fanHome,
  }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // `fanHome` loads the app.
    await page.addInitScript(
      () => ((window as { __videoStandInMs?: number }).__videoStandInMs = 1500),
    )
    await fanHome()
    await page.goto('/#/articles/1103')
    // Has to be seen while the video still plays, since its end leaves this screen.
    await expect(page.locator('.video-article .demo-video')).toBeVisible()
    await expect(page.locator('[data-test="like"]')).toHaveCount(0)
    await expect(page.locator('.article__body')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 })
  })
})

test.describe('favourites, team channel and content blocks', () => {
  test('favourites are grouped by kind and open their article or channel', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/favourites')
    // An array checks the number of headings and their order as well as their texts.
    await expect(page.locator('.favourites__heading')).toHaveText(['Artículos', 'Canales'])
    await page
      .locator('.favourites__group')
      .nth(1)
      .locator('[data-test="favourite"]')
      .first()
      .click()
    await expect(page).toHaveURL(/#\/channel\/13$/)
    // Back to the list, so the other group is tried from the same screen.
    await page.goBack()
    await page
      .locator('.favourites__group')
      .first()
      .locator('[data-test="favourite"]')
      .first()
      .click()
    await expect(page).toHaveURL(/#\/articles\/1101$/)
  })

  test('team channel: "All" first, a tag asks its category, "All" asks without; read articles turn grey', async ({
    page,
    fanHome,
  }) => {
    await fanHome()
    const sent = recordApi(page)
    await page.goto('/#/team-channel')
    const tags = page.locator('.team-channel__tag')
    await expect(tags).toHaveText(['All', 'Noticias', 'Videos', 'Galería'])
    await expect(tags.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('[data-test="team-article"]')).toHaveCount(9)
    await tags.nth(2).click()
    await expect(page.locator('[data-test="team-article"]')).toHaveCount(3)
    // Pressing the chosen tag again sends its request again, which is why the videos path appears
    // twice below.
    await tags.nth(2).click()
    await tags.first().click()
    await expect(page.locator('[data-test="team-article"]')).toHaveCount(9)
    // Takes the bare path and the one with a query, leaving out longer paths that merely begin the
    // same way.
    expect(
      sent
        .filter(
          (s) => s.path.startsWith('/api/v1/team-channel?') || s.path === '/api/v1/team-channel',
        )
        .map((s) => s.path),
    ).toEqual([
      '/api/v1/team-channel',
      '/api/v1/team-channel?category=videos',
      '/api/v1/team-channel?category=videos',
      '/api/v1/team-channel',
    ])

    const second = page.locator('[data-test="team-article"]').nth(1)
    // Checked before the article is opened, so the class found after going back is known to come
    // from reading it.
    await expect(second.locator('[data-test="points"]')).not.toHaveClass(/--done/)
    await second.click()
    await expect(page).toHaveURL(/#\/articles\/9002$/)
    await expect.poll(() => rewards(sent)).toContainEqual({ type: 'article', id: 9002 })
    await page.goBack()
    await expect(
      page.locator('[data-test="team-article"]').nth(1).locator('[data-test="points"]'),
    ).toHaveClass(/--done/)
  })

  test('a content block that cannot be found is logged without the token', async ({ page, fanHome }) => {
    const lines: string[] = []
    page.on('console', async (message) => {
      // each argument as a device log or an inspector would show it, configuration included
      const args = await Promise.all(
        message.args().map((arg) =>
          arg
            .evaluate((value) => {
              try {
                // Both forms are kept: String gives an error's message, JSON its nested fields. An
                // object that JSON cannot write, such as a cyclic one, falls back to the first.
                return `${String(value)} ${JSON.stringify(value)}`
              } catch {
                return String(value)
              }
            })
            .catch(() => ''),
        ),
      )
      // Added only once the arguments have been read back from the page, so a line can arrive late
      // and the check for it polls.
      lines.push(`${message.text()} ${args.join(' ')}`)
    })
    // The console listener is already in place, so lines logged while the app starts are searched
    // for the token too.
    await fanHome()
    const token = await page.evaluate(() => {
      // Finds the stored session by its content, whatever key it is kept under.
      const state = JSON.parse(Object.values({ ...localStorage }).find((v) => v.includes('access_token')) ?? '{}') as {
        currentUser?: { access_token?: string }
      }
      return state.currentUser?.access_token ?? ''
    })
    // Makes sure there is a token to look for before its absence from the log is claimed.
    expect(token).not.toBe('')
    await page.goto('/#/viewcontentblock/9999')
    await expect.poll(() => lines.find((line) => line.includes('There was an error getting content block 9999'))).toContain(
      'GET /api/v1/content-blocks/9999 404',
    )
    // Compares the offending lines with an empty list, so a failure prints them.
    expect(lines.filter((line) => line.includes(token) || /authorization/i.test(line))).toEqual([])
  })

  test('the content-block screen stays open when its video ends or is skipped', async ({
    page,
    fanHome,
  }) => {
    // Set before the app loads, as for the video article above.
    await page.addInitScript(
      () => ((window as { __videoStandInMs?: number }).__videoStandInMs = 800),
    )
    await fanHome()
    await page.goto('/#/viewcontentblock/1')
    await expect(page.locator('.content-block .demo-video')).toBeVisible()
    await expect(page.locator('.back-nav__back')).toBeVisible()
    // the stand-in's video has ended
    await expect(page.locator('.content-block .demo-video')).toHaveAttribute('data-state', 'ended')
    // Pressed after the video has ended, so one stay on the screen covers both ways out of the
    // video.
    await page.getByText('Saltar', { exact: false }).click()
    await expect(page).toHaveURL(/#\/viewcontentblock\/1$/)
    // Leaving takes the back bar, whereas a video article returns to the start by itself.
    await page.locator('.back-nav__back').click()
    await expect(page).toHaveURL(/#\/dashboard$/)
  })
})
