/*
 * Puts the app through bad starts, refused tokens, late replies and failed code loads, and checks
 * that it ends on a usable screen by a button, a new sign-in or by itself. Faults come from two
 * sides: page.route and holdReplies act on the browser's requests, while fault asks the demo back
 * end to fail. Browser tests sign in through the fanHome fixture and web view tests through
 * signInByShell. A dead token needs a fixed order: sign in, call revokeStoredToken, then reload,
 * because the swap only happens as the next document starts.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { WEBVIEW_UA, fault, holdReplies, recordBridge, resetDemo, settle, shellToken } from './helpers'

test.beforeEach(async ({ request }) => resetDemo(request))

const dashboard = (page: Page) => page.locator('.dashboard__body')
const loginForm = (page: Page) => page.getByPlaceholder('Email')

async function signInByShell(page: Page, token: string) {
  // The `!` in the next call is gone at run time, so calling the hook before the app has put it on
  // window would throw.
  await page.waitForFunction(() => typeof window.authByToken === 'function')
  await page.evaluate((t) => window.authByToken!(t), token)
  await expect(page).toHaveURL(/#\/dashboard$/)
}

/**
 * The next page load starts with a stored token the back end refuses. It is swapped in before the
 * app starts, once: until then the running page may store its state again, with the good token.
 */
async function revokeStoredToken(page: Page) {
  await page.addInitScript(() => {
    // An init script runs on every later load of this page, while sessionStorage outlives a reload
    // in the same tab. The flag therefore limits the swap to one load, and a token stored by a
    // later sign-in is left alone.
    if (sessionStorage.getItem('token-revoked')) return
    sessionStorage.setItem('token-revoked', '1')
    const state = JSON.parse(localStorage.getItem('kivo-state') ?? '{}') as { currentUser?: { access_token?: string } }
    // Needs a stored signed-in state: with nothing stored, the parsed `{}` has no currentUser and
    // this assignment throws.
    state.currentUser!.access_token = 'revoked-token'
    localStorage.setItem('kivo-state', JSON.stringify(state))
  })
}

test.describe('first start without categories', () => {
  // Each body arrives with status 200 and is valid JSON, so the app can only notice the failure by
  // looking for a usable category in it.
  for (const [name, body] of [
    ['an empty list', '[]'],
    ['a list of nulls', '[null, null]'],
    ['records without an id', '[{"name": "Fútbol"}]'],
  ] as const) {
    test(`${name} counts as a failure: a notice, and its button tries again`, async ({ page }) => {
      let broken = true
      // The handler reads `broken` on each request, so changing the variable is enough to let the
      // next request through to the back end.
      await page.route('**/api/v1/categories', (route) =>
        broken ? route.fulfill({ status: 200, contentType: 'application/json', body }) : route.fallback(),
      )
      await page.goto('/')
      await expect(page.getByRole('alert')).toContainText('No pudimos cargar el contenido de la app.')
      // Must change before the click, or the retry would get the same unusable list again.
      broken = false
      await page.getByRole('button', { name: 'Intentar de nuevo' }).click()
      await expect(loginForm(page)).toBeVisible()
      await expect(page.getByRole('alert')).toHaveCount(0)
    })
  }

  test('a failed reply shows the notice, and coming back online tries again by itself', async ({ page, request, context }) => {
    await fault(request, '/api/v1/categories', '500', 1)
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Intentar de nuevo' })).toBeVisible()
    // The browser fires `online` only on a change from offline, so the connection has to drop
    // first. The button is never clicked: that event alone must start the retry.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(loginForm(page)).toBeVisible()
  })
})

test.describe('a token the back end refuses', () => {
  test('in a browser, the session ends and the login form shows', async ({ page, fanHome }) => {
    await fanHome()
    await revokeStoredToken(page)
    await page.reload()
    await expect(loginForm(page)).toBeVisible()
    // A missing entry passes as well as a stored state without a token. What must not remain is
    // the token itself, since the next start would pick it up.
    expect(await page.evaluate(() => localStorage.getItem('kivo-state') ?? '')).not.toContain('access_token')
  })

  test.describe('in the web view', () => {
    test.use({ userAgent: WEBVIEW_UA })

    test('"logout" goes to the shell once, and its next sign-in shows the dashboard', async ({ page, request }) => {
      const bridge = recordBridge(page)
      await page.goto('/')
      await signInByShell(page, await shellToken(request))
      await expect(dashboard(page)).toBeVisible()
      await revokeStoredToken(page)
      // Holds one promise per request that carried the dead token. The listener is added before
      // the reload so that the earliest requests are counted too.
      const refused: Promise<unknown>[] = []
      page.on('request', (r) => {
        if (r.headers()['authorization'] === 'Bearer revoked-token') refused.push(r.response())
      })
      await page.reload()
      // The poll stops as soon as the list has one entry, so by itself it can't rule out a second
      // "logout" a moment later. The loop below gives that one time to appear.
      await expect.poll(() => bridge.filter((call) => call.startsWith('logout'))).toHaveLength(1)
      // every screen request of the dead token was refused; the shell heard of it once
      for (let answered = -1; answered !== refused.length; ) {
        answered = refused.length
        // Promise.all reads the array as it is now; requests added during the wait are picked up
        // by the next round.
        await Promise.all(refused)
        await settle(page)
      }
      expect(bridge.filter((call) => call.startsWith('logout'))).toHaveLength(1)
      await signInByShell(page, await shellToken(request))
      await expect(dashboard(page)).toBeVisible()
    })
  })
})

test.describe('signing out and in again inside the shell', () => {
  test.use({ userAgent: WEBVIEW_UA })

  test('the second sign-in shows the dashboard without a restart', async ({ page, request }) => {
    await page.goto('/')
    await signInByShell(page, await shellToken(request))
    await expect(dashboard(page)).toBeVisible()
    await page.getByRole('link', { name: 'Menú' }).click()
    await page.locator('nav.menu .menu__entry--logout').click()
    // Without `exact`, the name would match any button whose label merely contains "si", in either
    // case.
    await page.getByRole('dialog').getByRole('button', { name: 'Si', exact: true }).click()
    // Waits for the old dashboard to go. Otherwise the last check could pass on the screen left
    // from the first sign-in.
    await expect(dashboard(page)).toHaveCount(0)
    await signInByShell(page, await shellToken(request))
    await expect(dashboard(page)).toBeVisible()
  })
})

test.describe('a screen shown again for another record', () => {
  test.use({ userAgent: WEBVIEW_UA })

  test('the event screen follows a live-challenge notification for another event', async ({ page, request }) => {
    await page.goto('/')
    await signInByShell(page, await shellToken(request))
    await page.goto('/#/events/103')
    const topImage = page.locator('.event-view__top-image')
    // The picture of event 103 is the reference for the rest of the test: event 101 has to show
    // another one, and the notification has to bring this one back.
    const other = await topImage.getAttribute('src')
    // Only the part after `#` changes, so the browser keeps the document and the running app has
    // to react to the new address itself.
    await page.goto('/#/events/101')
    await expect(topImage).not.toHaveAttribute('src', other!)
    await page.evaluate(() => window.onNotification!({ type: 'App\\Notifications\\LiveChallenge', event_id: 103 }))
    await expect(page).toHaveURL(/#\/events\/103\?live=1$/)
    // The address can change while the screen still shows the old record, so the picture is what
    // proves that event 103 was loaded.
    await expect(topImage).toHaveAttribute('src', other!)
  })

  test('the channel screen follows a changed address, and a late reply of the first channel is dropped', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await signInByShell(page, await shellToken(request))
    await page.goto('/#/channel/21')
    await expect(page.locator('.channel-view .channel__title')).toHaveText('Noticias de baloncesto')
    // The ending `(\?|$)` holds channel 11 alone: an id such as 110 doesn't match.
    const late = await holdReplies(page, /\/api\/v1\/channels\/11(\?|$)/)
    await page.goto('/#/channel/11')
    // Channel 11 is left while its reply is still held, so channel 22 is on screen before the
    // older reply comes in.
    await page.goto('/#/channel/22')
    await expect(page.locator('.channel-view .channel__title')).toHaveText('Kivo Basket en Twitter')
    await late.release()
    // The title is already right before the late reply is handled, so checking without this pause
    // would prove nothing.
    await settle(page)
    await expect(page.locator('.channel-view .channel__title')).toHaveText('Kivo Basket en Twitter')
    // Checks the content as well as the title: handles belong to channel 22, and a news article
    // would mean that records of another channel got in.
    await expect(page.locator('.social__handle').first()).toBeVisible()
    await expect(page.locator('.news-article')).toHaveCount(0)
  })
})

test.describe('the back link on a screen opened as the first page', () => {
  test('signed out, it leads to the login screen', async ({ page }) => {
    await page.goto('/#/legal')
    await page.locator('.back-nav__back').click()
    await expect(loginForm(page)).toBeVisible()
    expect(page.url()).toMatch(/\/#\/$/)
  })

  test('signed in, it leads to the dashboard', async ({ context, fanHome }) => {
    await fanHome()
    // A new page in the same context shares localStorage, and with it the session, but has no
    // earlier screen in its history to go back to.
    const opened = await context.newPage()
    await opened.goto('/#/favourites')
    await opened.locator('.back-nav__back').click()
    await expect(opened).toHaveURL(/#\/dashboard$/)
    await expect(dashboard(opened)).toBeVisible()
  })
})

test.describe('the presentation’s content block', () => {
  test('its back link leaves it for the presentation, and "Jugar" is never covered', async ({ page, fanHome }) => {
    await fanHome()
    await page.goto('/#/events/103/presentation')
    const block = page.locator('.content-block')
    await expect(block.getByRole('heading', { name: 'Estadísticas en vivo' })).toBeVisible()
    const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length)
    // A property on window lasts only as long as the document. Finding it after the click shows
    // that the link changed the screen without loading the page again.
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true))
    await block.getByRole('link', { name: 'Volver' }).click()
    await expect(block).toHaveCount(0)
    await expect(page.locator('.presentation__intro')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true)
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(loads)

    // on the next visit the block shows again; "Jugar" above it still leads to the event screen
    await page.goto('/#/dashboard')
    await page.goto('/#/events/103/presentation')
    await expect(block.getByRole('heading', { name: 'Estadísticas en vivo' })).toBeVisible()
    // Playwright clicks only when the element itself would receive the click, so a content block
    // lying over "Jugar" makes this step time out.
    await page.locator('.presentation__skip').click()
    await expect(page).toHaveURL(/#\/events\/103$/)
  })
})

test.describe('a lazy load that failed', () => {
  test('leaves a notice on an empty first page, whose button tries again', async ({ page, fanHome }) => {
    // The session has to exist first: the reload below then starts signed in and asks for the
    // dashboard's code.
    await fanHome()
    // the global tags come with the dashboard's code: a moment offline as the page starts
    let offline = true
    const asked: string[] = []
    await page.route(/\/assets\/Dashboard-[^/]*\.js$/, (route) => {
      asked.push(route.request().url())
      return offline ? route.abort() : route.fallback()
    })
    await page.reload()
    // Makes sure that the dashboard's code was really asked for, and so aborted, before the notice
    // is looked at.
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    await expect(page.getByRole('alert')).toContainText('No pudimos cargar el contenido de la app.')
    offline = false
    await page.getByRole('button', { name: 'Intentar de nuevo' }).click()
    await expect(page.locator('.dashboard__body')).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test('on a page that starts offline, coming back online tries again by itself', async ({ page, fanHome }) => {
    await fanHome()
    await page.addInitScript(() => {
      // The connection itself stays up in this test, so the page is told otherwise. `back` is
      // unset on a fresh document, which makes onLine false until the test sets it.
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => Boolean((window as unknown as { back?: boolean }).back),
      })
    })
    let offline = true
    await page.route(/\/assets\/Dashboard-[^/]*\.js$/, (route) => (offline ? route.abort() : route.fallback()))
    await page.reload()
    await expect(page.getByRole('alert')).toContainText('No pudimos cargar el contenido de la app.')
    offline = false
    await page.evaluate(() => {
      ;(window as unknown as { back?: boolean }).back = true
      // No real change of connection takes place, so the event is sent by hand. `back` is set
      // first, so that a listener reading onLine finds true.
      window.dispatchEvent(new Event('online'))
    })
    await expect(page.locator('.dashboard__body')).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test('on the way to another screen says so, leaves the fan where they were, and the next tap gets there', async ({ page, fanHome }) => {
    await fanHome()
    let offline = true
    await page.route(/\/assets\/ChannelView-[^/]*\.js$/, (route) => (offline ? route.abort() : route.fallback()))
    const tile = page.locator('.block-list a.channel[href*="/channel/"]').first()
    await tile.click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('No pudimos cargar el contenido de la app.')
    // The address must not run ahead of the screen: when the code can't be loaded, the fan stays
    // on the dashboard and the same tile can be tapped again.
    await expect(page).toHaveURL(/#\/dashboard$/)
    await dialog.getByRole('button', { name: 'Continuar' }).click()
    await expect(dialog).toHaveCount(0)
    offline = false
    await tile.click()
    await expect(page).toHaveURL(/#\/channel\/\d+$/)
    await expect(page.locator('.channel__title')).toBeVisible()
  })
})
