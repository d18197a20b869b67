// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises, mount } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { nextTick } from 'vue'
import { store } from '@/store'
import { AppConfig } from '@/shell/config'
import EventView from '@/views/EventView.vue'
import Card from '@/components/play/Card.vue'
import type { EventRecord, EventStepRecord } from '@/models/EventService'
import { blankRouter, mountGlobals, stubIntersections } from '../mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()

/**
 * Both dates are far enough from today that the results do not depend on when the tests run.
 */
const PAST = '2000-01-01 00:00:00'
const FUTURE = '2999-01-01 00:00:00'

/**
 * Participants and widget markup are left out on purpose of the defaults: some rows below need an
 * event without those fields.
 */
const event = (fields: Partial<EventRecord> = {}): EventRecord => ({
  id: 101,
  name: 'Clásico',
  end_date: FUTURE,
  match_start_date: FUTURE,
  top_image: 'top.png',
  ...fields,
})

type Kind = 'challenge' | 'trivial' | 'superchallenge'
/**
 * Locked and completed come from one state, so a step is never both. `type` and `event_type` start
 * out equal, and `extra` is spread last so that a test can make them differ or override
 * `immediate`.
 */
const step = (id: number, state: 'open' | 'locked' | 'completed', kind: Kind = 'challenge', extra: Partial<EventStepRecord['challenge']> = {}): EventStepRecord => ({
  locked: state === 'locked',
  completed: state === 'completed',
  index_of_type: 1,
  challenge: {
    id,
    type: kind === 'challenge' ? 'challenge' : kind,
    event_type: kind,
    immediate: kind === 'trivial',
    live: false,
    points: 50,
    ...extra,
  },
})

/**
 * Null makes that request fail with a 500. The event and its steps are separate requests, so
 * either can fail while the other succeeds.
 */
function serve(record: EventRecord | null, steps: EventStepRecord[] | null) {
  server.use(
    http.get(`${BASE}/api/v1/events/:id`, () =>
      record ? HttpResponse.json(record) : HttpResponse.json({ message: 'x' }, { status: 500 }),
    ),
    http.get(`${BASE}/api/v1/events/:id/challenges`, () =>
      steps ? HttpResponse.json(steps) : HttpResponse.json({ message: 'x' }, { status: 500 }),
    ),
  )
}

function makeRouter(): Router {
  // Only the event route has a component here; for the other screens the tests look at nothing but
  // the path reached.
  return blankRouter([
    '/dashboard',
    { path: '/events/:eventId', component: EventView },
    '/challenge/:challenge',
    '/trivial/:trivial',
    '/superchallenge/:challenge',
  ])
}

async function open(record: EventRecord | null, steps: EventStepRecord[] | null, query = '') {
  serve(record, steps)
  const router = makeRouter()
  // The view is mounted directly and not through a RouterView, so the address has to be in place
  // first. For the same reason it stays mounted after a navigation.
  await router.push(`/events/101${query}`)
  // Attached to the page because visibility checks are only reliable on elements that are in the
  // document.
  const wrapper = mount(EventView, {
    attachTo: document.body,
    global: mountGlobals({ router }),
  })
  await flushPromises()
  // Gives timers and late replies a turn between the two flushes, so that work started by the
  // first replies is finished too.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return { wrapper, router }
}

/**
 * Holds the text of every dialog open at that moment, and is empty when the target is missing.
 */
const modalText = () => document.querySelector('#modals')?.textContent ?? ''
const loaders = () => Array.from(document.head.querySelectorAll('script')).filter((s) => s.src === AppConfig.providers.opta.url)

afterEach(() => {
  // Scripts in the head outlive the component that added them; left there, they would spoil the
  // count in the test that expects exactly one.
  loaders().forEach((s) => s.remove())
  document.querySelector('#modals')?.remove()
})
beforeEach(() => {
  store.reset()
  // Dialogs are drawn into this element, so it has to exist before a view is mounted.
  const target = document.createElement('div')
  target.id = 'modals'
  document.body.appendChild(target)
})

describe('EventView', () => {
  // The empty strip is the case to watch: a plain check that every step is done is true for an
  // empty list, yet no dialog may appear.
  it.each<[string, EventStepRecord[], boolean]>([
    ['every step done', [step(1, 'completed'), step(2, 'completed'), step(3, 'completed')], true],
    ['a single done step', [step(1, 'completed')], true],
    ['one step still open', [step(1, 'completed'), step(2, 'open')], false],
    ['an empty strip', [], false],
  ])('the completed dialog with %s', async (_, steps, shown) => {
    await open(event(), steps)
    expect(modalText().includes('¡Evento completado!')).toBe(shown)
    if (shown) {
      ;(document.querySelector('#modals .modal-footer button') as HTMLButtonElement).click()
      await nextTick()
      // Closing has to last, even though the steps are still all done.
      expect(modalText()).not.toContain('¡Evento completado!')
    }
  })

  // Null means that the tap leads nowhere. The last row has `immediate` set like a trivia and must
  // still open the superchallenge screen.
  it.each<[string, EventStepRecord, string | null]>([
    ['a locked card', step(1, 'locked'), null],
    ['a done card', step(2, 'completed'), null],
    ['an open challenge', step(3, 'open'), '/challenge/3'],
    ['an open trivia', step(4, 'open', 'trivial'), '/trivial/4'],
    ['a superchallenge, even when immediate', step(5, 'open', 'superchallenge', { immediate: true }), '/superchallenge/5'],
  ])('a tap on %s', async (_, card, target) => {
    // The extra open step keeps the strip unfinished; with a single done card the completed dialog
    // would open over it.
    const { wrapper, router } = await open(event(), [card, step(9, 'open')])
    await wrapper.findAllComponents(Card)[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target ?? '/events/101')
  })

  // The label is the total less the faces drawn: 25 − 4 gives + 21, while 4 − 4 gives no label. An
  // empty list still draws the block, with + 12 for 12 unseen fans; only a missing field removes
  // it.
  it.each<[string, Partial<EventRecord>, { faces: number; more: string | null } | null]>([
    ['25 fans, 4 drawn', { participating_users: ['a', 'b', 'c', 'd'], participating_total: 25 }, { faces: 4, more: '+ 21' }],
    ['4 fans, 4 drawn', { participating_users: ['a', 'b', 'c', 'd'], participating_total: 4 }, { faces: 4, more: null }],
    ['an empty list', { participating_users: [], participating_total: 12 }, { faces: 0, more: '+ 12' }],
    ['an empty list and nobody', { participating_users: [], participating_total: 0 }, { faces: 0, more: null }],
    ['no such field', {}, null],
  ])('participants with %s', async (_, fields, expected) => {
    const { wrapper } = await open(event(fields), [step(1, 'open')])
    const block = wrapper.find('.step-card__participants')
    // Returning here ends the row, as there is no block left to look into.
    if (!expected) return expect(block.exists()).toBe(false)
    expect(block.text()).toContain('hinchas jugando ahora')
    expect(block.findAll('.step-card__face')).toHaveLength(expected.faces)
    const more = block.find('.step-card__more')
    expect(more.exists() ? more.text() : null).toBe(expected.more)
  })

  it.each<[string, Partial<EventRecord>, boolean]>([
    ['a match already started', { match_start_date: PAST }, true],
    ['a match in the future', { match_start_date: FUTURE }, false],
    ['no start date', { match_start_date: undefined }, false],
  ])('the live button with %s', async (_, fields, shown) => {
    const { wrapper } = await open(event(fields), [])
    // The button is in the DOM in all three rows, and only its visibility changes. A missing start
    // date counts as not started.
    expect(wrapper.find('.event-view__live-button').isVisible()).toBe(shown)
  })

  it('adds the loader once, and shows no panel for an event without widget markup', async () => {
    const { wrapper } = await open(event({ match_start_date: PAST, live_widget: null }), [])
    await wrapper.find('.event-view__live-button').trigger('click')
    // The second click must not add the script again.
    await wrapper.find('.event-view__live-button').trigger('click')
    expect(loaders()).toHaveLength(1)
    // The script is loaded even so; it is the panel that depends on the markup.
    expect(wrapper.find('.event-view__widget').exists()).toBe(false)
  })

  it('inserts the widget markup only once it has been sanitised', async () => {
    // The markup mixes an element that has to be kept with a handler attribute that has to be
    // removed.
    const live_widget = '<opta-widget widget="matchstats" match="1"></opta-widget><img src="x" onerror="alert(1)">'
    const { wrapper } = await open(event({ match_start_date: PAST, live_widget }), [])
    await wrapper.find('.event-view__live-button').trigger('click')
    const body = wrapper.find('.event-view__widget-body')
    // A sanitiser that drops unknown elements or their attributes would leave the widget script
    // nothing to fill.
    expect(body.find('opta-widget').attributes('widget')).toBe('matchstats')
    expect(body.html()).not.toContain('onerror')
    await wrapper.find('.event-view__widget-close').trigger('click')
    expect(wrapper.find('.event-view__widget').exists()).toBe(false)
  })

  it('keeps the event’s pictures when its steps fail, and stays empty when the event fails', async () => {
    const first = await open(event(), null)
    expect(first.wrapper.find('.event-view__top-image').exists()).toBe(true)
    expect(first.wrapper.findAllComponents(Card)).toHaveLength(0)
    // Taken off the page before the second view is opened, so that the two are not attached side
    // by side.
    first.wrapper.unmount()

    // The handlers are replaced by this second call. The steps arrive this time, but without the
    // event they are not drawn; the back button stays, so the user can still leave.
    const second = await open(null, [step(1, 'open')])
    expect(second.wrapper.find('.event-view__back').exists()).toBe(true)
    expect(second.wrapper.findAllComponents(Card)).toHaveLength(0)
  })

  it('draws the lock texts by `event_type` and the button label by `type`', async () => {
    // The two fields disagree here, so each text reveals its source: the name comes from
    // `event_type`, and the label ¡Jugar! from `type`.
    const odd = step(1, 'locked', 'superchallenge', { type: 'challenge' })
    const { wrapper } = await open(event(), [odd, step(2, 'open')])
    const card = wrapper.findAll('.step-card')[0]!
    expect(card.text()).toContain('Superchallenge')
    expect(card.text()).toContain('¡Jugar!')
    expect(card.text()).toContain('Tiempo restante:')
  })

  it('asks before leaving; Cancelar keeps the screen, Aceptar goes to the dashboard', async () => {
    const { wrapper, router } = await open(event(), [step(1, 'open')])
    await wrapper.find('.event-view__back').trigger('click')
    expect(modalText()).toContain('¿Querés abandonar el juego?')
    ;(document.querySelector('#modals .modal-wrapper') as HTMLElement).click()
    // A click on the area around the dialog must not count as an answer, so the question is still
    // there.
    await nextTick()
    expect(modalText()).toContain('¿Querés abandonar el juego?')
    // A function and not a list, because the dialog is closed and opened again and the second
    // click needs the new buttons.
    const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#modals .modal-footer button'))
    buttons().find((b) => b.textContent?.includes('Cancelar'))!.click()
    await nextTick()
    expect(modalText()).not.toContain('¿Querés abandonar el juego?')
    await wrapper.find('.event-view__back').trigger('click')
    buttons().find((b) => b.textContent?.includes('Aceptar'))!.click()
    // The navigation is asynchronous, so the path is only read after it has had time to finish.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it('draws the cards at their strip places first; the carousel, set up later, shows the first card to play', async () => {
    // Puts the intersection reports under the test's control, so the state before the carousel is
    // set up can be checked at leisure.
    const { report } = stubIntersections()
    try {
      serve(event(), [step(1, 'completed'), step(2, 'open'), step(3, 'open')])
      const router = makeRouter()
      await router.push('/events/101')
      const wrapper = mount(EventView, { attachTo: document.body, global: mountGlobals({ router }) })
      await flushPromises()
      const strip = wrapper.find('.event-view__strip')
      expect(wrapper.findAll('.step-card')).toHaveLength(3)
      expect(strip.classes()).not.toContain('swiper-initialized')
      // Slides count from 0: the first step is done, so the first one to play is at index 1, the
      // card with id 2.
      expect(strip.attributes('style')).toContain('--start-slide: 1')

      report()
      // The setup goes on after the report and has no fixed length, so the class is polled for.
      await vi.waitFor(() => expect(strip.classes()).toContain('swiper-initialized'))
      expect(wrapper.find('.swiper-slide-active .step-card').attributes('data-challenge')).toBe('2')
    } finally {
      // In the finally block so that the stub is removed after a failed check as well and does not
      // reach later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('Card', () => {
  it('falls back to the field picture and marks a tap until its animation ends', async () => {
    const wrapper = mount(Card, { props: { bg: null } })
    expect(wrapper.attributes('style')).toContain('/images/bg-field.jpg')
    await wrapper.trigger('click')
    expect(wrapper.classes()).toContain('card--clicked')
    // A plain Event has no animationName, so it is defined by hand. The name carries a suffix, as
    // scoped styles in Vue give to keyframes, so a comparison with the bare name would never
    // match.
    const end = new Event('animationend') as Event & { animationName: string }
    Object.defineProperty(end, 'animationName', { value: 'card-tap-abc' })
    wrapper.element.dispatchEvent(end)
    await nextTick()
    expect(wrapper.classes()).not.toContain('card--clicked')
  })

  // Put in unescaped, the first quote would close the address and the rest would count as a second
  // picture. The bracket and the comma may stay, since inside the quotes they are plain
  // characters; only the two quotes become %22.
  it('keeps a quote in the picture address inside the CSS value', () => {
    const wrapper = mount(Card, { props: { bg: 'a.png") , url("evil.png' } })
    // one address, quotes escaped: no second picture is asked for
    expect((wrapper.element as HTMLElement).style.backgroundImage).toBe('url("a.png%22) , url(%22evil.png")')
  })
})
