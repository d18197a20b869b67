/*
 * Mounts the profile view on a router at a given address, with the API answered by local handlers,
 * and checks which tab shows and what was requested. mountAt does the setup. The tests then read
 * the state of the four panels through `visible` and the requested paths from the shared `seen`
 * list. That list and the default replies are set anew before each test, so a request count
 * belongs to one test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import Profile from '@/views/Profile.vue'
import { boxes, stats } from '../../fixtures/account'
import { mountProfileComponent, profileRouter, settle, signedIn, swipeTo } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
let seen: string[] = []

// Added once for the file: adding the listener before each test would stack copies and record a
// single request several times.
beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    seen.push(new URL(request.url).pathname)
  })
})
afterEach(() => {
  vi.useRealTimers()
})
beforeEach(() => {
  signedIn()
  seen = []
  server.use(
    http.get(`${BASE}/api/v1/me/stats`, () => HttpResponse.json(stats['2'])),
    http.get(`${BASE}/api/v1/me/box`, () => HttpResponse.json(boxes['2'])),
    http.get(`${BASE}/api/v1/ranking`, () => HttpResponse.json([])),
    http.get(`${BASE}/api/v1/me/notifications-types`, () => HttpResponse.json([])),
  )
})

async function mountAt(path: string) {
  const router = profileRouter()
  // The navigation finishes before mounting, so the view already finds the tab query on its first
  // render.
  await router.push(path)
  const wrapper = mountProfileComponent(Profile, { router })
  await settle()
  return { wrapper, router }
}

/**
 * Gives the panels in tab order 0 to 3. null means the panel is not in the document, false that it
 * exists but is hidden by its inline style, true that it shows.
 */
const visible = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) =>
  ['.stats', '.ranking', '.box', '.profile-form'].map((selector) => {
    const found = wrapper.find(selector)
    return found.exists() ? (found.element as HTMLElement).style.display !== 'none' : null
  })

describe('Profile', () => {
  it('opens the statistics tab without a tab, and makes statistics and ranking with the view', async () => {
    const { wrapper } = await mountAt('/profile')
    expect(wrapper.find('.profile__title--active').text()).toBe('Estadisticas')
    expect(visible(wrapper)).toEqual([true, false, null, null])
    expect(seen).toContain('/api/v1/me/stats')
    expect(seen).not.toContain('/api/v1/me/box')
  })

  it('opens the personal-data tab for tab=3 with its menu title active', async () => {
    const { wrapper } = await mountAt('/profile?tab=3')
    expect(visible(wrapper)).toEqual([false, false, null, true])
    expect(wrapper.find('.profile__title--active').text()).toBe('Perfil')
    // statistics are asked for even when another tab shows first
    expect(seen).toContain('/api/v1/me/stats')
  })

  it('keeps the box it made: box, ranking and back to the box send one box request', async () => {
    const { wrapper } = await mountAt('/profile')
    swipeTo(wrapper, '.profile__content', 2)
    await settle()
    const box = wrapper.find('.box').element
    swipeTo(wrapper, '.profile__content', 1)
    await nextTick()
    swipeTo(wrapper, '.profile__content', 2)
    await settle()
    expect(seen.filter((path) => path === '/api/v1/me/box')).toHaveLength(1)
    // Compares the node itself, so a box that was destroyed and built again would fail even if it
    // looked the same.
    expect(wrapper.find('.box').element).toBe(box)
    expect(visible(wrapper)).toEqual([false, false, true, null])
  })

  it('switches the tab when the tab query changes while the view is open', async () => {
    const { wrapper, router } = await mountAt('/profile')
    await router.push('/profile?tab=2')
    await settle()
    expect(wrapper.find('.profile__title--active').text()).toBe('Box')
    expect(visible(wrapper)).toEqual([false, false, true, null])
  })
})
