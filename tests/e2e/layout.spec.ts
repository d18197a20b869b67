import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { animationsDone, drawn, resetDemo } from './helpers'

// Walks the main screens on two phone sizes and fails when visible texts run into each other
// or are cut by the box that holds them. Screenshots go to test-results/layout/ for review.

interface TextBox {
  text: string
  where: string
  x: number
  y: number
  w: number
  h: number
}

interface LayoutFaults {
  overlaps: string[]
  cut: string[]
  covered: string[]
}

/** Runs in the page: every visible text run, and the faults found between them. */
function findFaults(): LayoutFaults {
  const vw = window.innerWidth
  const vh = window.innerHeight
  const describe = (el: Element): string => {
    const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`
  }
  const shown = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at)
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false
    }
    return true
  }
  // An element drawn above a text hides it when it paints (nearly) solid there and is no ancestor;
  // a dimming veil leaves what is under it readable, so that still counts as seen.
  const paints = (el: Element): boolean => {
    if (el.tagName === 'IMG' || el.tagName === 'IFRAME' || el.tagName === 'VIDEO') return true
    const style = getComputedStyle(el)
    if (style.backgroundImage !== 'none') return true
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)
    if (style.backgroundColor === 'transparent') return false
    return (alpha ? Number(alpha[1]) : 1) * Number(style.opacity) >= 0.85
  }
  const hiddenUnder = (owner: Element, x: number, y: number): Element | null => {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return null
    for (const top of document.elementsFromPoint(x, y)) {
      if (top === owner || owner.contains(top) || top.contains(owner)) return null
      if (paints(top)) return top
    }
    return null
  }
  const blockOf = (el: Element): Element => {
    let at: Element = el
    while (at.parentElement && getComputedStyle(at).display.startsWith('inline')) at = at.parentElement
    return at
  }
  const clipsText = (style: CSSStyleDeclaration): boolean =>
    style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')

  const boxes: (TextBox & { owner: Element })[] = []
  const cut: string[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim()
    const owner = node.parentElement
    if (!text || !owner || !shown(owner) || owner.closest('svg, script, style, noscript, [aria-hidden="true"]')) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const rect of range.getClientRects()) {
      if (rect.width < 1 || rect.height < 1) continue
      if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= vw || rect.top >= vh) continue
      const cx = Math.min(vw - 1, Math.max(0, rect.left + rect.width / 2))
      const cy = Math.min(vh - 1, Math.max(0, rect.top + rect.height / 2))
      if (hiddenUnder(owner, cx, cy)) continue
      // Cut: partly outside a box that hides its overflow. Sideways that counts only when the
      // text is wider than its own block: a carousel's peeking slide is cut on purpose.
      const block = blockOf(owner).getBoundingClientRect()
      const overflowsBlock = rect.left < block.left - 1 || rect.right > block.right + 1
      let clipped = false
      for (let at: Element | null = owner; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at)
        // ellipsis and line clamps cut on purpose; a ticker's text moves through its window
        if (clipsText(style) || at.getAnimations().length > 0) {
          clipped = true
          break
        }
        const hides = (v: string) => v === 'hidden' || v === 'clip'
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue
        const box = at.getBoundingClientRect()
        if (rect.bottom <= box.top || rect.top >= box.bottom || rect.right <= box.left || rect.left >= box.right) {
          clipped = true
          break
        }
        const outY = hides(style.overflowY) && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)
        const outX = hides(style.overflowX) && overflowsBlock && (rect.left < box.left - 1 || rect.right > box.right + 1)
        if (outY || outX) {
          cut.push(`"${text.slice(0, 40)}" in ${describe(owner)} cut by ${describe(at)}`)
          clipped = true
          break
        }
      }
      if (!clipped && overflowsBlock && (rect.right > vw + 1 || rect.left < -1)) {
        cut.push(`"${text.slice(0, 40)}" in ${describe(owner)} runs off the screen`)
      }
      if (clipped) continue
      boxes.push({ text, owner, where: describe(owner), x: rect.left, y: rect.top, w: rect.width, h: rect.height })
    }
  }

  const overlaps: string[] = []
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!
      const b = boxes[j]!
      if (a.owner === b.owner) continue
      const dx = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x)
      const dy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y)
      // a couple of pixels is line-height slack, not text on text
      if (dx > 2 && dy > 3) overlaps.push(`"${a.text.slice(0, 30)}" (${a.where}) over "${b.text.slice(0, 30)}" (${b.where})`)
    }
  }

  // a control drawn under something that is neither itself nor a dialog the screen opened
  const covered: string[] = []
  for (const control of document.querySelectorAll('button, a[href], input, select, textarea, [role="button"], [role="option"]')) {
    if (!shown(control) || control.closest('[aria-hidden="true"]')) continue
    const rect = control.getBoundingClientRect()
    if (rect.width < 4 || rect.height < 4 || rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw) continue
    const x = Math.min(vw - 1, Math.max(0, rect.left + rect.width / 2))
    const y = Math.min(vh - 1, Math.max(0, rect.top + rect.height / 2))
    // scrolled out of its list (a wheel's far options): not on screen at all
    let scrolledOut = false
    for (let at = control.parentElement; at && at !== document.body; at = at.parentElement) {
      if (getComputedStyle(at).overflowY === 'visible') continue
      const box = at.getBoundingClientRect()
      if (y < box.top || y > box.bottom || x < box.left || x > box.right) scrolledOut = true
    }
    if (scrolledOut) continue
    const top = document.elementFromPoint(x, y)
    if (!top || top === control || control.contains(top) || top.contains(control)) continue
    if (top.closest('[role="dialog"], .modal, [data-test="menu-backdrop"], .menu')) continue
    const label = (control.textContent ?? '').trim().slice(0, 30) || control.getAttribute('aria-label') || describe(control)
    covered.push(`"${label}" (${describe(control)}) under ${describe(top)}`)
  }
  return { overlaps, cut, covered }
}

async function check(page: Page, size: string, name: string): Promise<void> {
  // let fades and slides start, then end
  await drawn(page)
  await animationsDone(page)
  await page.screenshot({ path: `test-results/layout/${size}/${name}.png` })
  const faults = await page.evaluate(findFaults)
  expect.soft(faults, `${name} at ${size}`).toEqual({ overlaps: [], cut: [], covered: [] })
}

const sizes = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]

for (const viewport of sizes) {
  const size = `${viewport.width}x${viewport.height}`
  test.describe(`layout at ${size}`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true })
    test.beforeAll(() => mkdirSync(`test-results/layout/${size}`, { recursive: true }))
    test.beforeEach(async ({ request }) => resetDemo(request))
    // each screen waits for its fades to end before it is measured
    test.slow()

    test('login, dashboard and side menu', async ({ page, fanHome }) => {
      await page.goto('/')
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible()
      await check(page, size, 'login')
      await fanHome()
      await expect(page.locator('.event-list, .trivial-list').first()).toBeVisible()
      await check(page, size, 'dashboard')
      await page.locator('.top-nav__menu').click()
      await expect(page.locator('nav.menu')).toHaveClass(/menu--visible/)
      await check(page, size, 'side-menu')
    })

    test('event play screens', async ({ page, fanHome }) => {
      await page.clock.install()
      await fanHome()
      // a suggestion toast over a running challenge leaves its answer button free
      await page.evaluate(() => localStorage.setItem('last_suggestion', '2000-01-01T00:00:00.000Z'))
      await page.goto('/#/challenge/1012')
      await page.getByRole('button', { name: 'ELEGIR RESPUESTA' }).click()
      // suggestions are asked for 5 s after the start
      await page.clock.fastForward(5000)
      await expect(page.locator('.suggestion')).toBeVisible({ timeout: 10_000 })
      await check(page, size, 'challenge-toast')
      const screens: [string, string, string][] = [
        ['presentation', '/#/events/101/presentation', '.presentation'],
        ['event', '/#/events/101', '.event-view'],
        ['challenge', '/#/challenge/1012', '.challenge__row'],
        ['trivia', '/#/trivial/501', '.trivial-view'],
        ['superchallenge', '/#/superchallenge/1014', '.superchallenge'],
        ['history', '/#/historic', '.historic-events'],
        ['history-event', '/#/historic/100', '.historic-event'],
      ]
      for (const [name, path, ready] of screens) {
        await page.goto(path)
        await expect(page.locator(ready).first()).toBeVisible()
        await check(page, size, name)
      }
      // past half time the notice joins the points row; the question still starts below both
      await page.goto('/#/challenge/1012')
      await expect(page.locator('.challenge__row')).toBeVisible()
      await page.clock.fastForward(16_000)
      await expect(page.locator('.challenge__ending')).toBeVisible({ timeout: 20_000 })
      await check(page, size, 'challenge-ending')
      await page.goto('/#/events/101/presentation')
      const ready = page.getByRole('button', { name: 'Estoy listo' })
      if (await ready.isVisible()) await ready.click()
      await check(page, size, 'presentation-pages')
    })

    test('content and account screens', async ({ page, fanHome }) => {
      await page.clock.install()
      await fanHome()
      const screens: [string, string, string][] = [
        ['channel', '/#/channel/11', '.channel-view'],
        ['article', '/#/articles/1101', '.article-view'],
        ['profile-stats', '/#/profile', '.profile'],
        ['profile-ranking', '/#/profile?tab=1', '.profile'],
        ['profile-box', '/#/profile?tab=2', '.profile'],
        ['personal-data', '/#/profile?tab=3', '.profile'],
        ['notifications', '/#/config-notifications', '.notifications'],
        ['change-password', '/#/change-password', '.password'],
        ['contact', '/#/contact-mail', '.contact'],
        ['cancel-account', '/#/cancel-account', '.cancel'],
      ]
      for (const [name, path, ready] of screens) {
        await page.goto(path)
        await expect(page.locator(ready).first()).toBeVisible()
        if (name === 'profile-ranking') {
          // the ranking comes 5 s after the tabs
          await page.clock.fastForward(5200)
          await expect(page.locator('.ranking__row').first()).toBeVisible()
        }
        await check(page, size, name)
      }
    })
  })
}
