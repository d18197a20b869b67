/*
 * Plays the native shell around the web view: it calls the page's two hooks, authByToken and
 * onNotification, and reads what the page sends back from the list kept by recordBridge. The
 * recorder is set up before the first goto, so that the "ready" sent during loading is caught.
 * Waiting for that "ready?" is also the sign that the hooks may be called.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { drawn, recordBridge, resetDemo, settle, shellToken, WEBVIEW_UA } from './helpers'

test.beforeEach(async ({ request }) => resetDemo(request))
test.use({ userAgent: WEBVIEW_UA })

/** The shell calling the page's hook, as the native app does. */
async function notify(page: Page, payload: Record<string, unknown>) {
  await page.evaluate((p) => window.onNotification!(p), payload)
}

/**
 * Doesn't wait for the hook itself, so the caller has to see "ready?" on the bridge first.
 */
async function signInByShell(page: Page, token: string) {
  await page.evaluate((t) => window.authByToken!(t), token)
  await expect(page).toHaveURL(/#\/dashboard$/)
}

test('the page sends "ready" once per load, and the bridge frame goes away', async ({ page }) => {
  const bridge = recordBridge(page)
  await page.goto('/')
  await expect.poll(() => bridge).toEqual(['ready?'])
  await expect(page.locator('iframe')).toHaveCount(0)
  await drawn(page)
  await settle(page)
  // The poll above ends at the first match; this second look, after the page has settled, would
  // catch a repeated "ready?".
  expect(bridge).toEqual(['ready?'])
  await page.reload()
  await expect.poll(() => bridge).toEqual(['ready?', 'ready?'])
})

test('the hooks are on the page before the root view shows anything', async ({ page }) => {
  await page.addInitScript(() => {
    // Module and deferred scripts have run by the time this event fires, so the types noted here
    // show whether the hooks are set up by the start-up code itself.
    document.addEventListener('DOMContentLoaded', () => {
      const w = window as unknown as Record<string, unknown>
      w.__hooksAtLoad = [typeof w.authByToken, typeof w.onNotification]
    })
  })
  await page.goto('/')
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__hooksAtLoad)).toEqual([
    'function',
    'function',
  ])
})

test('the shell signs the fan in and its notifications open their screens', async ({ page, request }) => {
  const bridge = recordBridge(page)
  await page.goto('/')
  await expect.poll(() => bridge).toContain('ready?')
  await signInByShell(page, await shellToken(request))

  await notify(page, { type: 'App\\Notifications\\GiftSent' })
  await expect(page).toHaveURL(/#\/profile\?tab=2$/)
  await notify(page, { type: 'App\\Notifications\\EventResolved', event_id: 102 })
  await expect(page).toHaveURL(/#\/historic\/102$/)
  await notify(page, { type: 'App\\Notifications\\LiveChallenge', event_id: 102 })
  await expect(page).toHaveURL(/#\/events\/102\?live=1$/)

  // an unknown kind, or an id that tries to name another screen, leads nowhere else
  await notify(page, { type: 'App\\Notifications\\Whatever', event_id: 1 })
  // The type also works without its namespace. The id has to stay one path segment: the pattern
  // below allows no raw slash between `events/` and `?live=1`, so its slashes must arrive encoded.
  await notify(page, { type: 'LiveChallenge', event_id: '../../profile?tab=2' })
  await expect(page).toHaveURL(/#\/events\/[^/]*profile[^/]*\?live=1$/)
  expect(page.url()).not.toMatch(/#\/profile/)
  expect(bridge).not.toContain('logout?')
})

test('signed out, a notification meets the guard, which hands over to the shell with "logout"', async ({ page }) => {
  const bridge = recordBridge(page)
  await page.goto('/')
  await expect.poll(() => bridge).toContain('ready?')
  await notify(page, { type: 'App\\Notifications\\LiveChallenge', event_id: 102 })
  await expect.poll(() => bridge).toContain('logout?')
  await expect(page).not.toHaveURL(/events/)
})

test('a refused shell token leaves the fan signed out without telling the shell', async ({ page }) => {
  const bridge = recordBridge(page)
  await page.goto('/')
  await expect.poll(() => bridge).toContain('ready?')
  await page.evaluate(() => window.authByToken!('not-a-token'))
  await expect(page).not.toHaveURL(/dashboard/)
  // Compares the whole list, so a "logout?" would fail here just as a second "ready?" would.
  expect(bridge).toEqual(['ready?'])
})
