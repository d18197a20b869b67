/*
 * Plays a challenge through its real screen, from the clock and the answer wheel to the dialogs
 * and the way back, against request handlers with changeable replies. The handlers read
 * `challenges`, `eventFails` and `answerReply` when a request arrives, so a test adjusts them
 * before the step that triggers it, mostly before `open`. Answers and purchases land in `posted`,
 * in order, which is how the tests prove that something was sent once or not at all. Time is fake
 * and moves through `advance`, while `settle` waits for replies and renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import ChallengeView from '@/views/ChallengeView.vue'
import type { AnswerRecord, ChallengeRecord } from '@/models/ChallengeService'
import type { EventRecord } from '@/models/EventService'
import { advance, fakeClock, modalsTarget, openScreen, settle } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()

/**
 * `path` is the part after `challenges/`, so an answer reads '7' and a purchase '7/buy-change'; a
 * purchase has null as its body.
 */
interface Posted {
  path: string
  body: unknown
}
let posted: Posted[] = []
/**
 * Keyed by challenge id; asking for an id that is not here gets a 404.
 */
let challenges: Record<string, ChallengeRecord> = {}
let eventFails = false
let answerReply: object | 'fail' = { coins: 5, points: 25 }

/**
 * `team_choice` marks the option the expert picked. In `base` that is 32, so 31 is the answer that
 * differs from the expert's.
 */
const option = (id: number, text: string, team_choice = false): AnswerRecord => ({ id, answer_text: text, team_choice })
/**
 * `extra` is spread last and replaces whole fields: passing `answers` drops both default options,
 * and `opponent: null` makes a challenge without an expert.
 */
const base = (extra: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 7,
  event_id: 101,
  time_limit: 30,
  points: 25,
  question: '¿Quién marca?',
  answers: [option(31, 'Quintero'), option(32, 'Díaz', true)],
  opponent: { name: 'Profe', avatar: null },
  opponent_message: 'Díaz llega fino.',
  present_tip_packs: [],
  category: { id: 1, name: 'Fútbol', order: 1, success_modal: 'data:,ok', completed_modal: '' },
  ...extra,
})
const event: EventRecord = { id: 101, name: 'Clásico', background_image: 'data:,bg' }

beforeEach(() => {
  fakeClock()
  modalsTarget()
  store.reset()
  store.SET_CATEGORIES([{ id: 1, name: 'Fútbol', order: 1 }])
  store.SET_CATEGORY(0)
  posted = []
  challenges = { 7: base() }
  eventFails = false
  answerReply = { coins: 5, points: 25 }
  server.use(
    http.get(`${BASE}/api/v1/challenges/:id`, ({ params }) => {
      const found = challenges[String(params.id)]
      return found ? HttpResponse.json(found) : HttpResponse.json({ message: 'x' }, { status: 404 })
    }),
    http.get(`${BASE}/api/v1/events/:id`, () =>
      eventFails ? HttpResponse.json({ message: 'x' }, { status: 500 }) : HttpResponse.json(event),
    ),
    http.post(`${BASE}/api/v1/challenges/:id/buy-change`, ({ params }) => {
      posted.push({ path: `${params.id}/buy-change`, body: null })
      return HttpResponse.json({ bought: true })
    }),
    http.post(`${BASE}/api/v1/challenges/:id`, async ({ params, request }) => {
      // Noted before the reply is chosen, so an answer that fails with a 500 still appears in
      // `posted`.
      posted.push({ path: String(params.id), body: await request.json() })
      return answerReply === 'fail'
        ? HttpResponse.json({ message: 'x' }, { status: 500 })
        : HttpResponse.json(answerReply)
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The screen is looked up only after settling, once the route and its data have loaded.
 */
async function open(path = '/challenge/7') {
  const { wrapper, router } = await openScreen(path)
  await settle()
  const screen = wrapper.findComponent(ChallengeView)
  return { wrapper, router, screen }
}

/**
 * Dialogs are drawn into this element, outside the mounted wrapper, so they have to be searched
 * for from the document.
 */
const modals = () => document.getElementById('modals')!
/**
 * Compares the whole trimmed text and takes the first match in document order; an empty `text`
 * finds the first button that has no text of its own.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

type Screen = Awaited<ReturnType<typeof open>>['screen']

/** The clock's reading; none while it shows no time. */
const clockOf = (screen: Screen) => screen.find('.timer__text').text() || null

/** Opens the wheel, taps the row of `id` and taps the select button. */
async function pick(screen: Screen, id: number) {
  // The same button opens the wheel on the first tap and confirms the row on the second.
  await screen.get('.challenge__button').trigger('click')
  await screen.get(`#wheel-option-${id}`).trigger('click')
  await screen.get('.challenge__button').trigger('click')
  await settle()
}

describe('ChallengeView clock', () => {
  it('a 30-second challenge reads 29 at once, warns from 14, times out after 29 s and posts nothing chosen at 30 s', async () => {
    const { screen } = await open()
    // A limit of 30 reads 29 straight after the load, without any time having passed.
    expect(clockOf(screen)).toBe('0:29')
    expect(screen.find('.challenge__ending').exists()).toBe(false)
    await advance(1000)
    expect(clockOf(screen)).toBe('0:28')
    // 15 s have passed in all: 29 - 15 = 14, the first reading that shows the warning.
    await advance(14000)
    expect(clockOf(screen)).toBe('0:14')
    expect(screen.find('.challenge__ending').text()).toBe('¡El tiempo se agota!')
    // At 29 s the clock and the controls are gone, but the empty answer waits one more second, so
    // nothing is posted yet.
    await advance(14000)
    expect(screen.find('.timer').exists()).toBe(false)
    expect(screen.text()).toContain('Ups, el tiempo se ha agotado')
    expect(screen.find('.challenge__controls').exists()).toBe(false)
    expect(posted).toEqual([])
    await advance(1000)
    expect(posted).toEqual([{ path: '7', body: { answers: [] } }])
    // Further time must not send the empty answer a second time.
    await advance(5000)
    expect(posted).toHaveLength(1)
  })

  it('with the query `timeout` the clock runs out one second after the load and the empty answer follows', async () => {
    const { screen } = await open('/challenge/7?timeout=1')
    // The query does not shorten the reading: the clock starts at 0:29 as usual and is cut off at
    // the first tick.
    expect(clockOf(screen)).toBe('0:29')
    await advance(1000)
    expect(screen.find('.timer').exists()).toBe(false)
    expect(screen.text()).toContain('Ups, el tiempo se ha agotado')
    expect(posted).toEqual([])
    await advance(1000)
    expect(posted).toEqual([{ path: '7', body: { answers: [] } }])
  })

  it('without a time limit: no tick, no notice, no time-out, the clock stays at 1:10', async () => {
    challenges[7] = base({ time_limit: 0 })
    const { screen } = await open()
    expect(clockOf(screen)).toBe('1:10')
    // Two minutes go by, and the reading neither moves nor runs out.
    await advance(120000)
    expect(clockOf(screen)).toBe('1:10')
    expect(screen.find('.challenge__ending').exists()).toBe(false)
    expect(screen.text()).not.toContain('Ups')
    expect(posted).toEqual([])
  })

  it('without its event the challenge still plays, with no background, ring, clock or time-out', async () => {
    eventFails = true
    const { screen } = await open()
    expect(screen.find('.challenge__points').text()).toBe('25')
    expect(screen.find('.challenge__background').exists()).toBe(false)
    expect(screen.find('.challenge__timer').element.children).toHaveLength(0)
    // Twice the 30 s limit: with no event loaded, the limit is not enforced, and the challenge can
    // still be answered afterwards.
    await advance(60000)
    expect(screen.find('.challenge__ending').exists()).toBe(false)
    expect(screen.text()).not.toContain('Ups')
    expect(screen.find('.challenge__controls').exists()).toBe(true)
    expect(posted).toEqual([])
    await pick(screen, 32)
    expect(posted).toEqual([{ path: '7', body: { answers: [32] } }])
  })

  it.each([
    ['to the event', {}, '/events/101'],
    ['back to the golden challenge’s parent', { golden: true, question_id: 5 }, '/challenge/5'],
  ])('leaving %s within the second after the time-out posts the empty answer at once, once', async (_case, extra, target) => {
    // The golden row overrides nothing but `golden` and `question_id`; the other row falls back on
    // the `event_id` of `base`.
    challenges[7] = base({ opponent: null, ...extra })
    // The parent's limit is 40 s, so its own time-out can't add a post during the 3 s that follow.
    challenges[5] = base({ id: 5, opponent: null, time_limit: 40 })
    const { wrapper, router } = await open('/challenge/7?timeout=1')
    await advance(1000)
    expect(posted).toEqual([])
    // Leaves inside the one-second wait between the time-out and the empty answer, so leaving has
    // to send that answer itself.
    button(wrapper.element, 'Continuar')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(target)
    expect(posted).toEqual([{ path: '7', body: { answers: [] } }])
    // Passes the moment at which the waiting post would have fired, to show that it was not sent
    // again.
    await advance(3000)
    expect(posted).toEqual([{ path: '7', body: { answers: [] } }])
  })

  it('the time-out query belongs to the challenge it was given for, not to the one opened from there', async () => {
    challenges[7] = base({ opponent: null, golden: true, question_id: 5 })
    challenges[5] = base({ id: 5, opponent: null, time_limit: 40 })
    const { wrapper, screen, router } = await open('/challenge/7?timeout=1')
    await pick(screen, 31)
    button(modals(), '¡Genial!')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/challenge/5')
    const parent = wrapper.findComponent(ChallengeView)
    expect(clockOf(parent)).toBe('0:39')
    // Had the query carried over, the parent would have run out after 1 s. Instead it goes on from
    // 39 to 37.
    await advance(2000)
    expect(clockOf(parent)).toBe('0:37')
    expect(posted).toEqual([{ path: '7', body: { answers: [31] } }])
  })

  it('leaving the screen stops the clock: nothing is posted later', async () => {
    const { wrapper } = await open()
    wrapper.unmount()
    // Longer than the 30 s after which the empty answer would be posted.
    await advance(40000)
    expect(posted).toEqual([])
  })
})

describe('ChallengeView answers', () => {
  it('posts {"answers": [31]} and adds the reply to the store when there is no expert', async () => {
    challenges[7] = base({ opponent: null })
    store.SET_SCORES({ points: 100, coins: 10 })
    const { screen } = await open()
    await pick(screen, 31)
    expect(posted).toEqual([{ path: '7', body: { answers: [31] } }])
    // The clock stops once an answer is given: 5 s later it still reads 0:29.
    await advance(5000)
    expect(clockOf(screen)).toBe('0:29')
    // The reply is added to what the store held: 100 + 25 points and 10 + 5 coins.
    expect([store.points, store.coins]).toEqual([125, 15])
    expect(modals().textContent).toContain('¡Desafío completado!')
    // the completed picture falls back when the category has none
    expect(modals().querySelector('img')!.getAttribute('src')).toBe('images/default.png')
  })

  it('offers the first present tip pack', async () => {
    const pack = { id: 701, question_id: 7, type: 'present', unlocked: false, points: 20, coins: 10 }
    // The null entry is skipped, and 701 is taken because it comes before 702.
    challenges[7] = base({ present_tip_packs: [null, pack, { ...pack, id: 702 }] as ChallengeRecord['present_tip_packs'] })
    const asked: string[] = []
    server.use(
      http.get(`${BASE}/api/v1/challenges/:id/tips/:pack`, ({ params }) => {
        asked.push(`${params.id}/${params.pack}`)
        // A refusal is enough here, since only the request for the pack is checked.
        return HttpResponse.json({ message: 'x' }, { status: 403 })
      }),
    )
    await open()
    expect(asked).toEqual(['7/701'])
  })

  it('a tap on the select button while the wheel comes to rest takes the row under the lens', async () => {
    challenges[7] = base({ opponent: null })
    const { screen } = await open()
    await screen.get('.challenge__button').trigger('click')
    const scroller = screen.get('.wheel__scroller')
    // Scrolling 40 px brings the second row, 32, under the lens. The scroll event is sent by hand,
    // and the tap follows without any time for the wheel to stop.
    scroller.element.scrollTop = 40
    await scroller.trigger('scroll')
    await screen.get('.challenge__button').trigger('click')
    await settle()
    expect(posted).toEqual([{ path: '7', body: { answers: [32] } }])
  })

  it('the select button does nothing before the wheel reports a value', async () => {
    // no option is a record: the wheel has no row to report
    challenges[7] = base({ answers: [null, { answer_text: 'sin id' }] as unknown as AnswerRecord[] })
    const { screen } = await open()
    await screen.get('.challenge__button').trigger('click')
    // The first tap opens the wheel; this one would confirm, but there is no value to send, so
    // neither a dialog nor a post may follow.
    await screen.get('.challenge__button').trigger('click')
    await settle()
    expect(screen.find('.challenge__controls').exists()).toBe(true)
    expect(modals().querySelector('[role="dialog"]')).toBeNull()
    expect(posted).toEqual([])
  })

  it('a different answer than the expert’s opens the choice dialog and stops the clock; keeping it posts it', async () => {
    const { screen } = await open()
    await pick(screen, 31)
    expect(posted).toEqual([])
    expect(modals().textContent).toContain('Elige tu opción')
    expect(modals().textContent).toContain('Profe')
    // More than the whole limit passes while the dialog is open. The clock must stay put, or a
    // time-out would post an empty answer behind the fan's choice.
    await advance(40000)
    expect(clockOf(screen)).toBe('0:29')
    button(modals(), '')!.click() // the first check keeps the own answer
    await settle()
    expect(posted).toEqual([{ path: '7', body: { answers: [31] } }])
    expect(modals().textContent).toContain('¡Desafío completado!')
  })

  it('buying the expert’s answer changes no score; taking it ends in the complete dialog', async () => {
    store.SET_SCORES({ points: 100, coins: 50 })
    // The answer brings nothing in this case, so any change of the score at the end could come
    // only from the purchase.
    answerReply = { coins: 0, points: 0 }
    const { screen } = await open()
    await pick(screen, 31)
    modals().querySelector<HTMLButtonElement>('.exchange__check--buy')!.click()
    await settle()
    expect(posted).toEqual([{ path: '7/buy-change', body: null }])
    expect(modals().textContent).toContain('Profe says...')
    expect(modals().textContent).toContain('Díaz llega fino.')
    button(modals(), 'Si')!.click()
    await settle()
    // 32 is the expert's option: the bought answer replaces the fan's own 31.
    expect(posted[1]).toEqual({ path: '7', body: { answers: [32] } })
    expect(modals().textContent).toContain('¡Desafío completado!')
    // Taking the expert's answer after buying it does not count as having chosen the same one, so
    // the congratulation must not appear.
    expect(modals().textContent).not.toContain('¡Felicitaciones!')
    expect([store.points, store.coins]).toEqual([100, 50])
  })

  it('a failed purchase keeps the choice dialog open', async () => {
    // A handler added later is tried first, so this one overrides the successful purchase set up
    // in `beforeEach`.
    server.use(
      http.post(`${BASE}/api/v1/challenges/:id/buy-change`, () => HttpResponse.json({ message: 'x' }, { status: 422 })),
    )
    const { screen } = await open()
    await pick(screen, 31)
    modals().querySelector<HTMLButtonElement>('.exchange__check--buy')!.click()
    await settle()
    expect(modals().textContent).not.toContain('Profe says...')
    expect(modals().textContent).toContain('Elige tu opción')
    expect(modals().querySelector('[role="alert"]')?.textContent).toBe('No se pudo completar. Inténtalo de nuevo.')
  })


  // In the immediate row the expert's mark moves to 31, so picking 32 differs from the expert. The
  // choice dialog is then skipped because of `immediate` alone.
  it.each([
    ['the expert’s own answer', base()],
    ['an immediate challenge', base({ immediate: true, answers: [option(31, 'Quintero', true), option(32, 'Díaz')] })],
  ])('%s goes straight to the result, no choice dialog', async (_name, record) => {
    challenges[7] = record
    const { screen } = await open()
    await pick(screen, 32)
    expect(modals().textContent).not.toContain('Elige tu opción')
    expect(posted).toEqual([{ path: '7', body: { answers: [32] } }])
    if (record.immediate) {
      expect(modals().textContent).toContain('¡Desafío completado!')
    } else {
      expect(modals().textContent).toContain('¡Felicitaciones!')
      expect(modals().textContent).toContain('Elegiste la misma respuesta que Profe')
      // Half of the challenge's 25 points, shown with its fraction.
      expect(modals().querySelector('.challenge__half')!.textContent).toBe('12.5')
    }
  })

  it('a failed answer applies no reward, still shows the result and says the answer was not taken', async () => {
    challenges[7] = base({ opponent: null })
    answerReply = 'fail'
    const { screen } = await open()
    await pick(screen, 31)
    // The store starts from a reset, so 0 means that the failed answer added nothing.
    expect(store.points).toBe(0)
    expect(modals().textContent).toContain('¡Desafío completado!')
    expect(modals().querySelector('[role="alert"]')?.textContent).toBe('No se pudo completar. Inténtalo de nuevo.')
  })
})

describe('ChallengeView way back', () => {
  it.each([
    ['a golden challenge', '/challenge/5', { golden: true, question_id: 5 }],
    ['an event’s challenge', '/events/101', {}],
    ['a challenge without event', '/dashboard', { event_id: null }],
  ])('%s leads to %s', async (_name, target, extra) => {
    // `base` has an `event_id` of 101, so the golden row also shows that the parent challenge wins
    // over the event as the way back.
    challenges[7] = base({ opponent: null, ...extra })
    challenges[5] = base({ id: 5, opponent: null })
    const { screen, router } = await open()
    await pick(screen, 31)
    button(modals(), '¡Genial!')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it('the golden way back reloads the same screen with the parent challenge, clock and all', async () => {
    challenges[7] = base({ opponent: null, golden: true, question_id: 5, time_limit: 15 })
    challenges[5] = base({ id: 5, opponent: null, time_limit: 40, points: 40 })
    const { wrapper, screen, router } = await open()
    await pick(screen, 31)
    button(modals(), '¡Genial!')!.click()
    await settle()
    const again = wrapper.findComponent(ChallengeView)
    // Both challenges share one route, so the screen's element is reused rather than built again.
    // Points, clock, controls and dialogs therefore have to be set anew from the parent's record,
    // or the finished challenge would show through.
    expect(again.element).toBe(screen.element)
    expect(router.currentRoute.value.fullPath).toBe('/challenge/5')
    expect(again.find('.challenge__points').text()).toBe('40')
    expect(clockOf(again)).toBe('0:39')
    expect(again.find('.challenge__controls').exists()).toBe(true)
    expect(modals().textContent).not.toContain('¡Desafío completado!')
  })

  it('a route change whose load fails does not complete', async () => {
    // No challenge 99 is on offer, so loading the parent answers 404 and the fan stays on
    // `/challenge/7`.
    challenges[7] = base({ opponent: null, golden: true, question_id: 99 })
    const { screen, router } = await open()
    await pick(screen, 31)
    button(modals(), '¡Genial!')!.click()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/challenge/7')
  })
})
