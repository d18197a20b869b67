// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { setBaseAddress } from '@/lib/api'
import { store } from '@/store'
import EventPresentation from '@/views/EventPresentation.vue'
import { presentedEvent } from '../../fixtures/presentation'
import { mountPlayComponent, settle } from './mount'

const BASE = 'http://api.test'
/**
 * This server starts with no handlers, so the event reply added in the test is the one request it
 * knows.
 */
const server = setupServer()

beforeAll(() => {
  setBaseAddress(BASE)
  // A request without a handler is an error here, so an unexpected call, such as one for a content
  // block, does not go unnoticed.
  server.listen({ onUnhandledRequest: 'error' })
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  store.reset()
  // A "p101" mark left by the previous row would skip the intro, whose title the test looks for.
  localStorage.clear()
  store.SET_USER({ id: 1, name: 'hincha', first_name: 'Valentina', last_name: 'Ríos', fullName: 'Valentina Ríos', access_token: 't' })
})

it.each([['null', null], ['missing', undefined]])('an event reply with a %s id is drawn, its links lead to the event asked for', async (_label, id) => {
  // With content_block_id null the intro comes first; a content block would be shown in its place.
  const event: Record<string, unknown> = { ...presentedEvent(), id, content_block_id: null }
  // The spread leaves an id key holding undefined, so it is deleted to make the record really lack
  // the field.
  if (id === undefined) delete event.id
  server.use(http.get(`${BASE}/api/v1/events/:id`, () => HttpResponse.json(event)))
  const { wrapper } = await mountPlayComponent(EventPresentation, { path: '/events/101/presentation' })
  await settle()
  expect(wrapper.find('.presentation__intro-title').text()).toBe('¡El evento comienza ahora!')
  // The reply carries no usable id, so the 101 in both links can come from nowhere but the route.
  expect(wrapper.find('.presentation__skip').attributes('href')).toBe('/events/101')
  expect(wrapper.find('.parallax__play').attributes('href')).toBe('/events/101')
})
