import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { recordBridge, resetDemo, signIn, WEBVIEW_UA } from './helpers'

test.beforeEach(async ({ request }) => resetDemo(request))

/** The page's request for the code of one part, as the bundle's loader makes it. */
const asked = (page: Page, part: string) => page.locator(`head link[rel="modulepreload"][href*="/${part}-"]`)

test.describe('sign-in in a browser', () => {
  test('wrong credentials show the notice, which can be closed', async ({ page }) => {
    await page.goto('/')
    await page.getByPlaceholder('Email').fill('nadie@kivo.test')
    await page.getByPlaceholder('Password').fill('mal')
    await page.getByPlaceholder('Password').press('Enter')
    const notice = page.getByRole('alert')
    await expect(notice).toHaveText(/Los datos no coinciden con ninguna cuenta/)
    await notice.getByRole('button', { name: 'Cerrar' }).click()
    await expect(notice).toHaveCount(0)
    await expect(page).toHaveURL(/\/#?\/?$/)
  })

  test('the demo fan reaches the dashboard and stays signed in after a reload', async ({ page }) => {
    await signIn(page)
    const tokens: (string | null)[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/me')) tokens.push(r.headers()['authorization'] ?? null)
    })
    await page.reload()
    await expect(page).toHaveURL(/#\/dashboard$/)
    await expect.poll(() => tokens.length).toBeGreaterThan(0)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kivo-state') ?? '{}'))
    expect(tokens.every((t) => t === `Bearer ${stored.currentUser.access_token}`)).toBe(true)
  })

  test('a signed-in start asks for the home screen beside the first bundle; a signed-out one does not', async ({ page }) => {
    // its code and its style sheet
    const homeLinks = () => page.locator('head link[href*="/Dashboard-"]')
    await page.goto('/')
    await expect(page.getByPlaceholder('Email')).toBeVisible()
    await expect(homeLinks()).toHaveCount(0)
    await signIn(page)
    await page.reload()
    await expect(homeLinks()).toHaveCount(2)
    // the carousel for its rows and the sanitizer come when the screen and the root view ask for
    // them, not at low priority beside the screen's code, where they held its drawing up
    await expect(asked(page, 'carousel')).toHaveCount(1)
    await expect(asked(page, 'sanitize')).toHaveCount(1)
    await expect(page.locator('head link[fetchpriority="low"]')).toHaveCount(0)
    // unreadable stored state: no links, and the app still starts on the login form (broken as
    // the next load starts, once: until then the running page may store its state again)
    await page.addInitScript(() => {
      if (sessionStorage.getItem('state-broken')) return
      sessionStorage.setItem('state-broken', '1')
      localStorage.setItem('kivo-state', '{broken')
    })
    await page.reload()
    await expect(page.getByPlaceholder('Email')).toBeVisible()
    await expect(homeLinks()).toHaveCount(0)
  })

  test('a signed-in start on another screen asks for that screen’s code too, in few files, and only its own', async ({ page }) => {
    // a screen's code and its style sheet
    const links = (name: string) => page.locator(`head link[href*="/${name}-"]`)
    await signIn(page)
    await page.goto('/#/challenge/1012?timeout=')
    await page.reload()
    await expect(page.locator('.challenge__row')).toBeVisible()
    await expect(links('ChallengeView')).toHaveCount(2)
    await expect(links('EventView')).toHaveCount(0)
    // nothing at low priority: the sanitizer comes once the root view asks for it
    const late = page.locator('head link[fetchpriority="low"]')
    await expect(asked(page, 'sanitize')).toHaveCount(1)
    await expect(late).toHaveCount(0)
    // the parts the card shares with the other play screens come as one file, not one each
    // (besides the bundler's runtime and the sanitizer)
    await expect(
      page.locator('head link[rel="modulepreload"]:not([href*="-runtime-"]):not([href*="/sanitize-"])'),
    ).toHaveCount(3)
    await page.goto('/#/events/101')
    await page.reload()
    await expect(page.locator('.step-card').first()).toBeVisible()
    await expect(links('EventView')).toHaveCount(2)
    await expect(links('ChallengeView')).toHaveCount(0)
    // what the strip needs once drawn (its carousel, the sanitizer for the cards' coin) comes
    // when it asks, and nothing at low priority
    await expect(asked(page, 'carousel')).toHaveCount(1)
    await expect(asked(page, 'sanitize')).toHaveCount(1)
    await expect(late).toHaveCount(0)
  })

  test('the code a start runs at once is marked for compiling as it loads; libraries loaded on demand are not', async ({ page, request }) => {
    const scripts: string[] = []
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.url())
    })
    await signIn(page)
    await page.goto('/#/events/101')
    await page.reload()
    await expect(page.locator('.step-card').first()).toBeVisible()
    await expect.poll(() => ['carousel', 'sanitize'].every((part) => scripts.some((u) => u.includes(`/${part}-`)))).toBe(true)
    const firstLine = async (part: string) => {
      const url = scripts.find((u) => u.includes(`/${part}-`))
      expect(url, `${part} fetched`).toBeTruthy()
      return (await (await request.get(url!)).text()).split('\n', 1)[0]
    }
    // the hint counts only on a file's very first line
    for (const part of ['index', 'shared', 'EventView']) expect(await firstLine(part), part).toBe('//# allFunctionsCalledOnLoad')
    for (const part of ['carousel', 'sanitize']) expect(await firstLine(part), part).not.toContain('allFunctionsCalledOnLoad')
  })
})

test.describe('guard', () => {
  test('signed out: private screens end on the login form, public ones open', async ({ page }) => {
    await page.goto('/#/dashboard')
    // The form is awaited first, so the address is read after the guard has acted.
    await expect(page.getByPlaceholder('Email')).toBeVisible()
    await expect(page).not.toHaveURL(/dashboard/)
    await page.goto('/#/no-such-screen')
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible()
    await page.goto('/#/legal')
    // The selector can match more than one element, and a strict locator would then fail, hence
    // the first.
    await expect(page.locator('.view, main').first()).toBeVisible()
  })

  test('signed in: an unknown path shows the not-found screen', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/no-such-screen')
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible()
    await expect(page.getByText('Página no encontrada')).toBeVisible()
  })
})

test.describe('inside the shell web view', () => {
  test.use({ userAgent: WEBVIEW_UA })

  test('the login screen shows no form, and a private path is left to the shell', async ({ page }) => {
    const bridge = recordBridge(page)
    await page.goto('/')
    await expect.poll(() => bridge).toContain('ready?')
    // Checked after "ready" was heard, so the missing form is not just a page that has yet to
    // start.
    await expect(page.getByPlaceholder('Email')).toHaveCount(0)
    await page.goto('/#/dashboard')
    await expect.poll(() => bridge).toContain('logout?')
    // the navigation does not take place: the shell signs in and calls back
    await expect(page).not.toHaveURL(/dashboard/)
    await expect(page.getByPlaceholder('Email')).toHaveCount(0)
  })
})
