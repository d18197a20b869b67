/* eslint-disable vue/one-component-per-file -- a blank route and a host that listens under the bar */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import { defineComponent, h } from 'vue'
import BackNav from '@/components/shared/BackNav.vue'
import { AppConfig } from '@/shell/config'
import { store } from '@/store'
import type { UserRecord } from '@/models/user'

/**
 * Stands in for each screen, so a route change is read from the router's current path and not from
 * what is drawn.
 */
const Blank = defineComponent({ render: () => h('div') })

// the app's own history, as the page's: the first screen opened has no earlier page of the app
async function mountNav(props: { fixed?: boolean } = {}, opened = ['/a', '/b']) {
  // The history object outlives each test in this file. Clearing its state as well as the address
  // keeps a back entry stored by an earlier router from making the first screen look as if it had
  // a predecessor.
  window.history.replaceState(null, '', '/')
  const routes = ['/', '/a', '/b', '/dashboard'].map((path) => ({ path, component: Blank }))
  const router = createRouter({ history: createWebHashHistory(), routes })
  // The first navigation of a router replaces the current entry and later ones add to it. So
  // ['/a', '/b'] leaves /a to go back to, while ['/b'] alone leaves nothing. Each push is awaited
  // so that the next one does not cancel it.
  for (const path of opened) await router.push(path)
  const host = defineComponent({
    setup: () => () => h('div', { class: 'under', onClick: under }, [h(BackNav, props, { title: () => 'Noticias' })]),
  })
  // Declared after the host that uses it, which works because the host's setup reads it only at
  // mount.
  const under = vi.fn()
  const wrapper = mount(host, { global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router, under }
}

describe('BackNav', () => {
  it('steps the router back without following the link or letting the tap through', async () => {
    const { wrapper, router, under } = await mountNav()
    const back = vi.spyOn(router, 'back')
    // Both flags matter: without cancelable, defaultPrevented would stay false, and without
    // bubbles the click could not reach the host, so the check on it would prove nothing.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('.back-nav__back').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(back).toHaveBeenCalledTimes(1)
    expect(under).not.toHaveBeenCalled()
    // History steps finish asynchronously through popstate, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
    wrapper.unmount()
  })

  it.each([
    ['signed in', '/dashboard', true],
    ['signed out', '/', false],
  ])('on the first screen opened, %s, leads to %s instead of leaving the app', async (_name, target, signedIn) => {
    // The store is shared by both cases, so it is emptied before and after; otherwise the
    // signed-in user would carry over.
    store.reset()
    if (signedIn) store.SET_USER({ id: 1, access_token: 't' } as UserRecord)
    const { wrapper, router } = await mountNav({}, ['/b'])
    const back = vi.spyOn(router, 'back')
    await wrapper.get('.back-nav__back').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target))
    // The target is reached by a navigation of its own. A call to back would step out of the app,
    // as no earlier entry exists.
    expect(back).not.toHaveBeenCalled()
    wrapper.unmount()
    store.reset()
  })

  it('draws the back arrow, the title and the shop link to the configured address', async () => {
    const { wrapper } = await mountNav()
    expect(wrapper.get('.back-nav__back svg').attributes('viewBox')).toBe('0 0 20 20')
    expect(wrapper.get('.back-nav__back .icon').attributes('style')).toContain('width: 20px')
    expect(wrapper.get('.back-nav__title').text()).toBe('Noticias')
    const shop = wrapper.get('a.back-nav__right')
    expect(shop.attributes('href')).toBe(AppConfig.backNavLink)
    expect(shop.get('svg').attributes('viewBox')).toBe('0 0 25 26')
    // The links are drawn as icons, so the label is what gives them a name for screen readers.
    for (const link of wrapper.findAll('a')) expect(link.attributes('aria-label')).toBeTruthy()
    expect(wrapper.get('.back-nav').classes()).not.toContain('back-nav--fixed')
    wrapper.unmount()
  })

  it('marks the bar fixed when asked', async () => {
    const { wrapper } = await mountNav({ fixed: true })
    expect(wrapper.get('.back-nav').classes()).toContain('back-nav--fixed')
    wrapper.unmount()
  })
})
