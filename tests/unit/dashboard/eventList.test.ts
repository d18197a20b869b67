/*
 * Tests how the event list loads in two stages, first the events of the selected category and then
 * the steps of each event, and how the result sets `store.mode`. The list reads the category from
 * the shared store, so each test starts from a reset store and changes category through it. Held
 * replies make it possible to look at the list while answers are still pending or arrive out of
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import EventList from '@/components/home/EventList.vue'
import type { EventRecord, EventStepRecord } from '@/models/EventService'
import type { CategoryRecord } from '@/models/categories'
import { mountDashboardComponent, settle } from './mount'
import { BASE, heldReply, useApiServer } from '../apiServer'

const server = useApiServer()

const categories: CategoryRecord[] = [
  { id: 1, name: 'Fútbol', order: 1, theme: 'futbol' },
  { id: 2, name: 'Rugby', order: 2, theme: 'rugby' },
]

/**
 * The match start lies far in the future, so an event is not locked unless a test overrides that
 * date.
 */
const event = (id: number, name: string): EventRecord => ({
  id,
  name,
  subtitle: 'Liga',
  total_points: 100,
  end_date: '2099-01-01 00:00:00',
  match_start_date: '2099-01-01 00:00:00',
})
/**
 * One step whose `live` flag decides whether a started event's card is open.
 */
const steps = (id: number, live = false): EventStepRecord[] => [
  { locked: false, completed: false, index_of_type: 1, challenge: { id, live } },
]


beforeEach(() => {
  // The store is shared between tests, so it is reset first. The categories go in before the
  // selection because SET_CATEGORY takes a position, not an id: 0 selects the category with id 1.
  store.reset()
  store.SET_CATEGORIES(categories)
  store.SET_CATEGORY(0)
  store.LOADING(false)
})

describe('EventList', () => {
  it('asks for every event’s steps at once and draws only when all have arrived', async () => {
    // Counts step requests as they arrive. Event 11 is held at the gate, so a count of 2 shows
    // that event 12 was asked for without waiting for it.
    let waiting = 0
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // both matches have started: a card opens only while its own event has a live step
    const started = (id: number, name: string) => ({ ...event(id, name), match_start_date: '2020-01-01 00:00:00' })
    server.use(
      http.get(`${BASE}/api/v1/events`, () => HttpResponse.json([started(11, 'Clásico'), started(12, 'Copa')])),
      http.get(`${BASE}/api/v1/events/:id/challenges`, async ({ params }) => {
        waiting += 1
        if (params.id === '12') return HttpResponse.json([])
        await gate
        return HttpResponse.json(steps(110, true))
      }),
    )
    const wrapper = mountDashboardComponent(EventList)
    await settle()
    expect(waiting).toBe(2)
    // The steps of event 12 have already arrived, but nothing is drawn until those of event 11 do
    // too.
    expect(wrapper.find('.event-list').exists()).toBe(false)
    release()
    await settle()
    expect(wrapper.find('.event-list').exists()).toBe(true)
    expect(store.mode).toBe('on')
    expect(wrapper.findAll('.event-card__name').map((n) => n.text())).toEqual(['Clásico', 'Copa'])
    const cards = wrapper.findAll('.event-card')
    // Event 11 has a live step and links to its presentation. Event 12 has started with no steps,
    // so its card is locked and has no href.
    expect(cards[0].attributes('href')).toBe('/events/11/presentation')
    expect(cards[1].classes()).toContain('event-card--locked')
    expect(cards[1].attributes('href')).toBeUndefined()
  })

  it('stays empty when one event’s steps fail', async () => {
    server.use(
      http.get(`${BASE}/api/v1/events`, () => HttpResponse.json([event(11, 'Clásico'), event(12, 'Copa')])),
      http.get(`${BASE}/api/v1/events/11/challenges`, () => HttpResponse.json(steps(1))),
      http.get(`${BASE}/api/v1/events/12/challenges`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    )
    const wrapper = mountDashboardComponent(EventList)
    await settle()
    // The steps of event 11 arrived, but one failure is enough to withhold the whole list,
    // including that event's card.
    expect(wrapper.find('.event-list').exists()).toBe(false)
    expect(wrapper.find('.event-card').exists()).toBe(false)
  })

  it('leaves `mode` alone and drops the last category’s cards when the events fail', async () => {
    server.use(
      http.get(`${BASE}/api/v1/events`, () => HttpResponse.json([event(11, 'Clásico')])),
      http.get(`${BASE}/api/v1/events/:id/challenges`, () => HttpResponse.json(steps(1))),
    )
    const wrapper = mountDashboardComponent(EventList)
    await settle()
    expect(wrapper.findAll('.event-card__name').map((n) => n.text())).toEqual(['Clásico'])
    expect(store.mode).toBe('on')

    // A successful status with a body that is not a list counts as a failure. Unlike an empty
    // list, it says nothing about whether the category has events, so `mode` keeps its value.
    server.use(http.get(`${BASE}/api/v1/events`, () => HttpResponse.json({ not: 'a list' })))
    // The mounted component reacts to the store change and loads again. The old card must go even
    // though nothing replaces it, or it would appear under the wrong category.
    store.SET_CATEGORY(1)
    await settle()
    expect(store.mode).toBe('on')
    expect(wrapper.find('.event-card').exists()).toBe(false)
  })

  it('drops the late answers of the previous category', async () => {
    const late = heldReply()
    server.use(
      http.get(`${BASE}/api/v1/events`, async ({ request }) => {
        const category = new URL(request.url).searchParams.get('category_id')
        // Position 0 in the store asks with category_id 1, so the request made on mounting is the
        // one held. Position 1 asks with 2 and gets an empty list straight away.
        if (category === '1') {
          await late.until
          return HttpResponse.json([event(11, 'Tardío')])
        }
        return HttpResponse.json([])
      }),
      http.get(`${BASE}/api/v1/events/:id/challenges`, () => HttpResponse.json(steps(1))),
    )
    const wrapper = mountDashboardComponent(EventList)
    store.SET_CATEGORY(1)
    await settle()
    late.release()
    await settle()
    // An empty answer still draws the list container, just without cards. The late event must add
    // no card and must not switch `mode` back on.
    expect(wrapper.find('.event-list').exists()).toBe(true)
    expect(wrapper.find('.event-card').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('Tardío')
    expect(store.mode).toBe('off')
  })

  it('turns `mode` off when the category has no active events', async () => {
    // Starting from on makes the final check prove a real switch to off rather than a value that
    // was there already.
    store.SET_ON()
    server.use(http.get(`${BASE}/api/v1/events`, () => HttpResponse.json([])))
    mountDashboardComponent(EventList)
    await settle()
    expect(store.mode).toBe('off')
  })
})
