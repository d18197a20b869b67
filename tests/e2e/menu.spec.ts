/*
 * Drives the side menu, the suggestion toasts, the daily reward overlay and the content blocks in
 * a real browser, starting from a freshly reset back end. Screen checks go through locators, while
 * `storedState` and direct `localStorage` reads show what the app has kept. Tests about delays
 * install a fake clock before the app loads, then stop it and move it by hand or jump ahead. The
 * web view test builds its own browser context and signs in with a shell token instead of using
 * `fanHome`.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { WEBVIEW_UA, animationsDone, recordBridge, resetDemo, settle, shellToken } from './helpers'
import { categories } from '../fixtures/categories'
import { users } from '../fixtures/users'

const fan = users[0]!
/**
 * A locator is looked up again at each use, so these stay valid after the menu is redrawn or the
 * page moves on.
 */
const menu = (page: Page) => page.locator('nav.menu')
const entries = (page: Page) => menu(page).locator('.menu__entries')

/**
 * Returns once the menu has its visible class, so callers can click an entry or stop the clock
 * right after. The top bar must be on screen with nothing over it, or the click waits.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Menú' }).click()
  await expect(menu(page)).toHaveClass(/menu--visible/)
}

/** Stops the page's clock a moment on, so the test moves it on by hand from there. */
async function stopClock(page: Page): Promise<void> {
  // the clock runs on while the page is asked for its time: stop it a bit later than that
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
}

/**
 * A missing key is read as an empty object, so the fields come back undefined instead of the parse
 * failing.
 */
const storedState = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('kivo-state') ?? '{}') as {
        currentUser?: unknown
        category?: { id: number }
      },
  )

test.beforeEach(async ({ request }) => resetDemo(request))

test.describe('side menu', () => {
  test('opens from the top bar with the score, the fan and the entries; the backdrop closes it', async ({
    page,
    fanHome,
  }) => {
    await fanHome()
    await expect(menu(page)).not.toHaveClass(/menu--visible/)
    await openMenu(page)
    await expect(page.locator('html')).toHaveClass(/lock/)
    await expect(menu(page).locator('.menu__name')).toHaveText(`${fan.first_name} ${fan.last_name}`)
    await expect(menu(page).locator('.menu__avatar img')).toBeVisible()
    await expect(entries(page).getByText('Notificaciones')).toBeVisible()
    // the first category has its own web page
    await expect(entries(page).locator(`a[href="${categories[0]!.corporative}"]`)).toHaveCount(1)
    // This point lies to the right of the menu, which the phone test below holds to 320 px. A
    // click lands on the centre by default, and that may be under the menu.
    await page.locator('[data-test="menu-backdrop"]').click({ position: { x: 370, y: 400 } })
    await expect(menu(page)).not.toHaveClass(/menu--visible/)
    await expect(page.locator('html')).not.toHaveClass(/lock/)
  })

  test('the user block opens the profile on tab 3 300 ms after closing; "Notificaciones" at once', async ({
    page,
    fanHome,
  }) => {
    // Installed before the app loads, so that the timers the app sets run on the fake clock.
    await page.clock.install()
    await fanHome()
    await openMenu(page)
    // Stopped before the press, so the 300 ms delay passes only as `runFor` moves the clock.
    await stopClock(page)
    await page.locator('nav.menu .menu__user').click()
    await page.clock.runFor(289)
    // 289 ms is 11 short of the delay. `settle` does not depend on the stopped clock, so a
    // navigation that started too early would have time to show in the address.
    await settle(page)
    await expect(page).toHaveURL(/#\/dashboard$/)
    await page.clock.resume()
    await expect(page).toHaveURL(/#\/profile\?tab=3$/)
    await expect(menu(page)).not.toHaveClass(/menu--visible/)

    // today's daily reward counts as taken, so no overlay covers the second dashboard
    await page.evaluate(() => {
      // This runs in the page, so the day is the one its fake clock shows. Months count from 0:
      // March is 2, becomes 3 and is padded to "03".
      const d = new Date()
      const key = `r${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
      localStorage.setItem(key, '1')
    })
    await page.goto('/#/dashboard')
    await openMenu(page)
    await stopClock(page)
    await page.locator('nav.menu a[href="#/config-notifications"]').click()
    // The clock stands still again after 199 ms, so the address must change without the 300 ms the
    // user block takes.
    await page.clock.runFor(199)
    await expect(page).toHaveURL(/#\/config-notifications$/)
    await page.clock.resume()
    await expect(menu(page)).not.toHaveClass(/menu--visible/)
  })

  test('with one category the change-of-category entry is absent', async ({ page, fanHome }) => {
    // Registered before the app loads, so that its first request for the categories already gets
    // the shortened list.
    await page.route('**/api/v1/categories', (route) => route.fulfill({ json: [categories[1]] }))
    await fanHome()
    await openMenu(page)
    // Waits for an entry that must be there; without it, the two absence checks could pass before
    // the entries are drawn.
    await expect(entries(page).getByText('Notificaciones')).toBeVisible()
    await expect(entries(page).locator('[aria-expanded]')).toHaveCount(0)
    await expect(menu(page).locator('.menu__category')).toHaveCount(0)
  })

  test('the category sub-list selects a category, moves the carousel and stays open', async ({
    page,
    fanHome,
  }) => {
    await fanHome()
    await openMenu(page)
    const toggle = entries(page).locator('[aria-expanded]')
    // Unfolding the sub-list leaves the menu open, while picking a category closes it, so the menu
    // has to be opened again further down.
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-expanded', 'true')
    await expect(menu(page)).toHaveClass(/menu--visible/)
    // the first category the back end sends is selected at start
    await expect(menu(page).locator('.menu__category.active')).toHaveText(categories[0]!.name)
    await menu(page).locator('.menu__category', { hasText: 'Rugby' }).click()
    await expect(menu(page)).not.toHaveClass(/menu--visible/)
    // Polled because the choice may reach storage a little after the menu closes. The id 3 is
    // Rugby's, and the carousel check uses it too.
    await expect.poll(async () => (await storedState(page)).category?.id).toBe(3)
    await expect(page.locator('.swiper-slide-active [data-category-id="3"]')).toBeVisible()
    // Rugby has no web page
    await openMenu(page)
    await expect(entries(page).locator('a[href^="https://club.example.org"]')).toHaveCount(0)
    await expect(menu(page).locator('.menu__category.active')).toHaveText('Rugby')
  })

  test('sign-out asks first; "No" keeps the fan in, "Si" ends on the login form with nobody stored', async ({
    page,
    fanHome,
  }) => {
    await fanHome()
    // Gives sign-out something to remove; without a value here, the null check at the end would
    // prove nothing.
    await page.evaluate(() => localStorage.setItem('last_suggestion', new Date().toISOString()))
    await openMenu(page)
    await menu(page).locator('.menu__entry--logout').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toBeVisible()
    await expect(menu(page)).toHaveClass(/menu--visible/)
    await dialog.getByRole('button', { name: 'No', exact: true }).click()
    await expect(dialog).toHaveCount(0)
    expect((await storedState(page)).currentUser).toBeTruthy()

    await menu(page).locator('.menu__entry--logout').click()
    await page.getByRole('dialog').getByRole('button', { name: 'Si', exact: true }).click()
    await expect(page.getByPlaceholder('Email')).toBeVisible()
    // `?? null` lets a missing field and a stored null both count as nobody signed in.
    expect((await storedState(page)).currentUser ?? null).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('last_suggestion'))).toBeNull()
    // The menu is gone from the page here, whereas a closed one stays in it without the visible
    // class.
    await expect(menu(page)).toHaveCount(0)
  })

  test('in the web view, "Si" sends the bridge command "logout" and stays on the page', async ({
    browser,
    request,
  }) => {
    // The user agent belongs to the context, so this test makes its own and has to close it at the
    // end.
    const context = await browser.newContext({
      userAgent: WEBVIEW_UA,
      viewport: { width: 412, height: 915 },
    })
    const page = await context.newPage()
    // Listening starts before the first load, so no early bridge call is missed.
    const bridge = recordBridge(page)
    await page.goto('/')
    const token = await shellToken(request)
    // The page defines this function itself; calling it before the app has done so would throw.
    await page.waitForFunction(
      () => typeof (window as { authByToken?: unknown }).authByToken === 'function',
    )
    await page.evaluate(
      (t) => (window as unknown as { authByToken: (t: string) => Promise<void> }).authByToken(t),
      token,
    )
    await expect(page).toHaveURL(/#\/dashboard$/)
    await openMenu(page)
    await menu(page).locator('.menu__entry--logout').click()
    await page.getByRole('dialog').getByRole('button', { name: 'Si', exact: true }).click()
    // `recordBridge` keeps whatever follows the bridge path, so the prefix also matches a command
    // with something after it, such as `logout?x=1`.
    await expect.poll(() => bridge.some((call) => call.startsWith('logout'))).toBe(true)
    await expect(menu(page)).toHaveCount(0)
    await expect(page.getByPlaceholder('Email')).toHaveCount(0)
    expect((await storedState(page)).currentUser ?? null).toBeNull()
    await context.close()
  })

  test('looks right on a phone', async ({ page, fanHome }, info) => {
    await fanHome()
    await openMenu(page)
    await entries(page).locator('[aria-expanded]').click()
    // Measured in mid-slide, the menu could have an x other than 0 and fail the check below.
    await animationsDone(page)
    await info.attach('menu', {
      body: await page.screenshot({ path: info.outputPath('menu.png') }),
      contentType: 'image/png',
    })
    const box = await menu(page).boundingBox()
    expect(box?.x).toBe(0)
    expect(box?.width).toBeLessThanOrEqual(320)
  })
})

test.describe('suggestion toasts', () => {
  test('a suggestion published since the last look shows for 5 s', async ({ page, fanHome }) => {
    // Runs before the page's own scripts on each load, so the app starts with a very old last look
    // and a published suggestion counts as new.
    await page.addInitScript(() =>
      localStorage.setItem('last_suggestion', '2000-01-01T00:00:00.000Z'),
    )
    await page.clock.install()
    await fanHome()
    const toast = page.locator('.suggestion')
    // the dashboard asks 5 s after it shows; the toast's 5 s start when it comes
    await stopClock(page)
    await page.clock.runFor(5000)
    // This timeout is real time, for the reply to arrive; the page's clock stands still meanwhile,
    // so the toast loses none of its 5 s.
    await expect(toast).toHaveCount(1, { timeout: 9000 })
    await expect(toast).not.toBeEmpty()
    // 3500 ms is within the toast's 5000, so it must still show; the 3000 that follow make 6500,
    // past its end.
    await page.clock.runFor(3500)
    await expect(toast).toHaveCount(1)
    await page.clock.runFor(3000)
    await page.clock.resume()
    await expect(toast).toHaveCount(0, { timeout: 8000 })
  })

  test('a tap hides it before its time', async ({ page, fanHome }) => {
    await page.addInitScript(() =>
      localStorage.setItem('last_suggestion', '2000-01-01T00:00:00.000Z'),
    )
    await page.clock.install()
    await fanHome()
    const toast = page.locator('.suggestion')
    await page.clock.fastForward(5000)
    await expect(toast).toHaveCount(1, { timeout: 9000 })
    await toast.click()
    // The toast would stay for 5 s by itself, so its going within 1 s is due to the tap.
    await expect(toast).toHaveCount(0, { timeout: 1000 })
  })
})

test.describe('daily reward', () => {
  test('none on the first dashboard of a fresh device, one on the second; the overlay locks until "Bien!"', async ({
    page,
    fanHome,
  }) => {
    const claims: string[] = []
    // Attached before the first dashboard, so that a claim sent while it loads would be recorded.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v1/daily-reward')) claims.push(r.url())
    })
    await fanHome()
    await expect(page.locator('.top-nav')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('alreadyBooted'))).toBe('1')
    // The length check below looks once and does not retry, so the page first gets time to send a
    // late claim.
    await settle(page)
    expect(claims).toHaveLength(0)

    // Leaves the dashboard and returns without a reload, which makes the next one the second.
    await page.goto('/#/legal')
    await expect(page.locator('.legal__text')).toBeVisible()
    await page.goto('/#/dashboard')
    const overlay = page.getByRole('dialog')
    await expect(overlay).toBeVisible()
    expect(claims).toHaveLength(1)
    await expect(overlay).toContainText('+10')
    await expect(page.locator('html')).toHaveClass(/lock/)
    await overlay.getByRole('button', { name: 'Bien!' }).click()
    await expect(overlay).toHaveCount(0)
    await expect(page.locator('html')).not.toHaveClass(/lock/)

    await page.reload()
    await expect(page.locator('.top-nav')).toBeVisible()
    await settle(page)
    // The list lives in the test and outlasts the reload, so a length of 1 means that no second
    // claim was sent.
    expect(claims).toHaveLength(1)
  })
})

test.describe('content blocks', () => {
  test('an HTML block shows "Loading..." then its markup, with the widget filled and no script run', async ({
    page,
    fanHome,
  }) => {
    await fanHome()
    await page.goto('/#/viewcontentblock/2')
    const body = page.locator('.content-content-block__body')
    // Checked straight after the navigation, because the markup soon replaces this text.
    await expect(body).toHaveText('Loading...')
    await expect(body.getByRole('heading', { name: 'Estadísticas en vivo' })).toBeVisible()
    await expect(body.locator('opta-widget .demo-opta-panel')).toBeVisible()
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
    expect(await body.innerHTML()).not.toContain('<script')
    // Counts loader tags in the document head only; one inside the block's body would not be
    // included.
    const loaders = await page.evaluate(
      () =>
        Array.from(document.head.querySelectorAll('script')).filter((s) =>
          s.src.endsWith('/opta/loader.js'),
        ).length,
    )
    expect(loaders).toBe(2)
  })

  test('a video block shows the skip bar and plays through the player stand-in', async ({
    page,
    fanHome,
  }) => {
    // Set before the page's scripts run; 1500 ms lets the video end well within the 4000 ms
    // allowed below.
    await page.addInitScript(() => Object.assign(window, { __videoStandInMs: 1500 }))
    await fanHome()
    await page.goto('/#/viewcontentblock/1')
    await expect(page.locator('.content-block__skip')).toContainText(/saltar/i)
    const player = page.locator('.demo-video')
    await expect(player).toHaveAttribute('data-state', 'playing')
    await expect(player).toHaveAttribute('data-state', 'ended', { timeout: 4000 })
    const log = await page.evaluate(
      () =>
        (window as unknown as { __videoStandIn: { plays: number; vars: Record<string, number> } })
          .__videoStandIn,
    )
    expect(log.plays).toBeGreaterThanOrEqual(2)
    // `toMatchObject` compares just these four, so the player may be given other variables as
    // well.
    expect(log.vars).toMatchObject({ mute: 1, playsinline: 1, rel: 0, showinfo: 0 })
  })
})
