/*
 * Exercises the side menu as a signed-in fan sees it: which entries are drawn, in what order, and
 * what a tap on each does to the store and the route. `signedIn` fills the shared store and opens
 * the menu, then `open` mounts the component on `/dashboard` and waits for the settings reply. The
 * request handler reads `qrSetting` when the request arrives, so a test has to change it before
 * calling `open`. Tests that need exact delays switch to fake timers only after `open` has
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { Session } from '@/shell/session'
import SideNav from '@/components/home/SideNav.vue'
import type { CategoryRecord } from '@/models/categories'
import { categories } from '../../fixtures/categories'
import { users } from '../../fixtures/users'
import { mountWith, testRouter } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
/**
 * The body the settings endpoint sends, or the string 'fail' for a 500 reply.
 */
let qrSetting: unknown = true

/**
 * Each round gives pending replies a turn of the event loop and then lets Vue render what they
 * changed; a reply that has to be fetched, parsed and drawn needs more than one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
}

const fan = users[0]!

/**
 * The reset comes first because `TOGGLE_MENU` flips a flag: it opens the menu only if it starts
 * closed. The list is cloned so that changes made through the store can't reach the fixture other
 * tests share.
 */
function signedIn(list: CategoryRecord[] = categories, index = 0): void {
  store.reset()
  store.SET_CATEGORIES(structuredClone(list))
  store.SET_CATEGORY(index)
  store.SET_USER({ ...fan, access_token: 't' })
  store.TOGGLE_MENU()
}

/**
 * The store and the route are ready before mounting, so the first render already sees the fan and
 * `/dashboard`. Attaching to the document is needed for `isVisible` to give a true answer.
 */
async function open(list?: CategoryRecord[], index?: number) {
  signedIn(list, index)
  const router = testRouter()
  await router.push('/dashboard')
  const wrapper = mountWith(SideNav, { router, attachTo: document.body })
  await settle()
  return { wrapper, router }
}

beforeEach(() => {
  qrSetting = true
  server.use(
    http.get(`${BASE}/api/v1/settings/qrscanner`, () =>
      qrSetting === 'fail'
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json(qrSetting as boolean),
    ),
  )
})
// A failed expectation skips the test's own `unmount`, so the body is emptied here to keep
// leftover markup out of the next test's queries.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the entries', () => {
  it('are in order, each with its icon, the QR reader shown by the setting', async () => {
    const { wrapper } = await open()
    // The child combinators count just the icon directly inside each entry, not icons nested
    // deeper, such as in the category sub-list.
    const icons = wrapper
      .findAll('.menu__entries > li > .menu__entry > .icon')
      .map((i) => i.attributes('data-icon'))
    // 'idea' is the QR reader, present because the setting answers true, and 'refresh' needs more
    // than one category, which the full fixture has.
    expect(icons).toEqual(['idea', 'link', 'refresh', 'notification', 'terms', 'logout'])
    expect(wrapper.get('.menu__name').text()).toBe(`${fan.first_name} ${fan.last_name}`)
    wrapper.unmount()
  })

  it.each([
    ['false', false],
    ['a failed request', 'fail'],
  ])('the setting %s hides the QR reader', async (_name, value) => {
    qrSetting = value
    const { wrapper } = await open()
    expect(wrapper.find('[data-icon="idea"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('one category: no change-of-category entry', async () => {
    const { wrapper } = await open(categories.slice(0, 1))
    expect(wrapper.find('[data-icon="refresh"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['none', null, null],
    ['a script address', 'javascript:alert(1)', null],
    ['an https page', 'https://club.example.org/rugby', 'https://club.example.org/rugby'],
  ])('the web entry with %s', async (_name, corporative, href) => {
    // Only the first category is changed, the one `signedIn` selects by default, so the link has
    // to come from the active category.
    const list = categories.map((c, i) => (i === 0 ? { ...c, corporative } : c))
    const { wrapper } = await open(list)
    const link = wrapper.find('[data-icon="link"]')
    // A null `href` in the table means the entry is missing altogether: a script address is not
    // drawn as a dead link.
    expect(link.exists()).toBe(href !== null)
    if (href) expect(link.element.closest('a')?.getAttribute('href')).toBe(href)
    wrapper.unmount()
  })

  it('shows the initials when the fan has no avatar', async () => {
    const { wrapper } = await open()
    store.CHANGE_AVATAR('')
    await nextTick()
    expect(wrapper.get('.avatar__initials').text()).toBe('VR')
    wrapper.unmount()
  })
})

describe('taps', () => {
  it('the user block closes the menu and opens the profile on tab 3 300 ms later', async () => {
    const { wrapper, router } = await open()
    // Faked after `open`, whose waiting runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('.menu__user').trigger('click')
    expect(store.menuOpen).toBe(false)
    // 299 ms and then 1 ms pin the delay to exactly 300 ms; a shorter one would already have left
    // `/dashboard` here.
    await vi.advanceTimersByTimeAsync(299)
    expect(router.currentRoute.value.path).toBe('/dashboard')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/profile?tab=3')
    wrapper.unmount()
  })

  it('"Notificaciones" navigates at once and closes the menu', async () => {
    const { wrapper, router } = await open()
    await wrapper.get('[data-icon="notification"]').element.closest('a')!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/config-notifications')
    expect(store.menuOpen).toBe(false)
    wrapper.unmount()
  })

  it('the change-of-category entry toggles the sub-list and keeps the menu open', async () => {
    const { wrapper } = await open()
    const toggle = wrapper.get('[data-icon="refresh"]').element.closest('button')!
    toggle.click()
    await nextTick()
    expect(store.menuOpen).toBe(true)
    const items = wrapper.findAll('.menu__category')
    expect(items.map((i) => i.text())).toEqual(categories.map((c) => c.name))
    expect(items[0]!.classes()).toContain('active')
    // Choosing the third category closes the menu, which is why the test has to toggle it open
    // again before looking at the sub-list.
    await items[2]!.trigger('click')
    expect(store.category?.id).toBe(categories[2]!.id)
    expect(store.menuOpen).toBe(false)
    // the sub-list stays open for the next time
    store.TOGGLE_MENU()
    await nextTick()
    expect(wrapper.get('.menu__categories-holder').isVisible()).toBe(true)
    expect(wrapper.findAll('.menu__category')[2]!.classes()).toContain('active')
    wrapper.unmount()
  })

  it('the backdrop closes the menu and is gone while it is closed', async () => {
    const { wrapper } = await open()
    // Animation frames are faked along with timeouts so that the 400 ms below also run whatever
    // part of the closing waits for a frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await wrapper.get('[data-test="menu-backdrop"]').trigger('click')
    expect(store.menuOpen).toBe(false)
    await nextTick()
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.find('[data-test="menu-backdrop"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('sign-out asks first: "No" keeps the fan in, "Si" closes the menu and signs out', async () => {
    // Replaces the real sign-out, so the calls can be counted without ending the session.
    const logout = vi.spyOn(Session, 'logout').mockResolvedValue(undefined)
    const { wrapper } = await open()
    const tapLogout = () => (wrapper.get('.menu__entry--logout').element as HTMLElement).click()
    tapLogout()
    await nextTick()
    expect(store.menuOpen).toBe(true)
    // Looked up anew on each call, because the dialog comes and goes during the test.
    const modal = () => wrapper.find('.sidenav__confirm')
    expect(modal().exists()).toBe(true)
    await wrapper.get('.sidenav__no').trigger('click')
    expect(modal().exists()).toBe(false)
    expect(logout).not.toHaveBeenCalled()
    tapLogout()
    await nextTick()
    await modal().get('.button--primary').trigger('click')
    expect(store.menuOpen).toBe(false)
    expect(logout).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
