/*
 * Plays the superchallenge screen from its intro to the posted answers, with a fake clock, a real
 * router and a mocked API. The GET handler reads `record` and `loadFails` when a request arrives,
 * so a test has to set them before it opens the screen. The POST handler collects the bodies in
 * `posted`, which shows both what was sent and how often. Tests open the screen, let the intro run
 * out, and then move the clock by hand, as the reveal of answers and the time limit both depend on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import SuperchallengeView from '@/views/SuperchallengeView.vue'
import type { AnswerRecord, ChallengeRecord, SubQuestionRecord } from '@/models/ChallengeService'
import { advance, fakeClock, openScreen, settle } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()

let posted: unknown[] = []
let record: ChallengeRecord
let loadFails = false

const option = (id: number): AnswerRecord => ({ id, answer_text: `Opción ${id}`, reference: { answer: `Respuesta ${id}` } })
const sub = (id: number, answers: number[]): SubQuestionRecord => ({ id, question: `Pregunta ${id}`, answers: answers.map(option) })
/**
 * The sub-question ids 12, 5, 9 are not in ascending order, so the order of tapping and the order
 * of posting differ and a test can tell them apart.
 */
const superchallenge = (extra: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 9,
  event_id: 101,
  type: 'superchallenge',
  time_limit: 60,
  sub_questions: [sub(12, [40, 43]), sub(5, [41, 44]), sub(9, [42, 45])],
  category: { id: 1, name: 'Fútbol', order: 1, completed_modal: 'data:,done' },
  ...extra,
})

beforeEach(() => {
  // This must come before the screen opens, or its intro and countdown would run on real timers.
  fakeClock()
  store.reset()
  posted = []
  loadFails = false
  record = superchallenge()
  server.use(
    http.get(`${BASE}/api/v1/challenges/:id`, () =>
      loadFails ? HttpResponse.json({ message: 'x' }, { status: 500 }) : HttpResponse.json(record),
    ),
    http.post(`${BASE}/api/v1/challenges/:id`, async ({ request }) => {
      posted.push(await request.json())
      return HttpResponse.json({ coins: 50, points: 90 })
    }),
  )
})
afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers()
})

/** Opens the screen and lets the intro run out. */
async function open(skipIntro = true) {
  const { wrapper, router } = await openScreen('/superchallenge/9')
  await settle()
  // At 4500 ms the intro is over and the clock still reads the full limit, so the times in the
  // tests count from this moment.
  if (skipIntro) await advance(4500)
  const screen = wrapper.findComponent(SuperchallengeView)
  return { wrapper, router, screen }
}

type Screen = Awaited<ReturnType<typeof open>>['screen']

const clockOf = (screen: Screen) => screen.get('.superchallenge__time').text()
const noticeOf = (screen: Screen) => {
  const notice = screen.find('.superchallenge__notice')
  if (!notice.exists()) return null
  // A notice without the ending modifier is taken as the hurry one; null means that no notice is
  // drawn.
  return notice.classes().includes('superchallenge__notice--ending') ? 'ending' : 'hurry'
}

async function tapVisible(screen: Awaited<ReturnType<typeof open>>['screen'], answerId: number) {
  // Answers appear 600 ms apart, so 1200 ms is enough for both answers of a two-answer
  // sub-question. The wait also uses up time on the screen's clock.
  await advance(1200)
  await screen.get(`[data-answer-id="${answerId}"]`).trigger('click')
  await settle()
}

describe('SuperchallengeView clock', () => {
  // Minutes and seconds are both padded to two digits: 75 is 1 × 60 + 15, so 01:15.
  it.each([
    [75, '01:15'],
    [5, '00:05'],
    [600, '10:00'],
    [0, '00:00'],
  ])('%i seconds read %s', async (seconds, text) => {
    record = superchallenge({ time_limit: seconds })
    const { screen } = await open()
    expect(clockOf(screen)).toBe(text)
  })

  // The hurry notice starts at half the limit and gives way to the ending one at a quarter: 30 and
  // 15 of 60. For 90 the quarter is 22.5, so 23 left is still hurry and 22 is ending. At 0 neither
  // is shown.
  it.each([
    // limit, seconds left, hurry, ending
    [60, 31, false, false],
    [60, 30, true, false],
    [60, 16, true, false],
    [60, 15, false, true],
    [60, 1, false, true],
    [60, 0, false, false],
    [90, 45, true, false],
    [90, 23, true, false],
    [90, 22, false, true],
  ])('limit %i with %i left: hurry %s, ending %s', async (limit, left, hurry, ending) => {
    record = superchallenge({ time_limit: limit })
    const { screen } = await open()
    // A limit of 90 with 22 left means moving 68 seconds on.
    await advance((limit - left) * 1000)
    // The fixed 00 minutes hold because the seconds left stay below 60 in these rows.
    expect(clockOf(screen)).toBe(`00:${String(left).padStart(2, '0')}`)
    expect(noticeOf(screen)).toBe(hurry ? 'hurry' : ending ? 'ending' : null)
  })

  it('holds the clock during the intro, reads 01:00 at its end and counts once a second', async () => {
    const { screen } = await open(false)
    await advance(4500)
    expect(screen.get('.superchallenge__time').text()).toBe('01:00')
    await advance(1000)
    expect(screen.get('.superchallenge__time').text()).toBe('00:59')
    // With the second before, 30 of the 60 seconds are gone, which is where the hurry notice
    // begins.
    await advance(29000)
    expect(screen.get('.superchallenge__clock').text()).toContain('¡Date prisa!')
  })

  it('running out after two of three choices posts the empty list and shows the time-out modal', async () => {
    const { screen } = await open()
    await tapVisible(screen, 40)
    await tapVisible(screen, 41)
    // More than what is left after the two taps, so the clock also has to stop at zero and not go
    // below it.
    await advance(60000)
    expect(clockOf(screen)).toBe('00:00')
    // The choices 40 and 41 are dropped: a time-out sends an empty list, not a partial one.
    expect(posted).toEqual([{ answers: [] }])
    expect(screen.text()).toContain('¡Lo siento!')
    expect(screen.get('.superchallenge__modal--timeout img').attributes('src')).toBe('images/default.png')
    // Another full minute would bring a second post if the countdown were still running.
    await advance(60000)
    expect(posted).toHaveLength(1)
  })

  it('leaving the screen before the last choice posts nothing, not even when the time would run out', async () => {
    const { wrapper, screen } = await open()
    await tapVisible(screen, 40)
    wrapper.unmount()
    // Twice the limit, so a timer that outlived the unmounted screen would have posted by now.
    await advance(120000)
    expect(posted).toEqual([])
  })

  it('without a time limit: no clock, 00:00, no time-out; the last choice posts', async () => {
    record = superchallenge({ time_limit: 0, sub_questions: [sub(3, [30])] })
    const { screen } = await open()
    // A limit of 0 means no limit, not time already up: two minutes later the question can still
    // be answered.
    await advance(120000)
    expect(screen.get('.superchallenge__time').text()).toBe('00:00')
    expect(screen.find('.superchallenge__modal--timeout').exists()).toBe(false)
    await screen.get('[data-answer-id="30"]').trigger('click')
    await settle()
    expect(posted).toEqual([{ answers: [30] }])
  })

  it('without sub-questions: no steps, no question; with a time limit it times out with the empty list', async () => {
    record = superchallenge({ sub_questions: [] })
    const { screen } = await open()
    expect(screen.findAll('.superchallenge__step')).toHaveLength(0)
    expect(screen.find('.superchallenge__question').exists()).toBe(false)
    // The countdown does not depend on there being a question to answer.
    await advance(60000)
    expect(posted).toEqual([{ answers: [] }])
  })
})

describe('SuperchallengeView answers', () => {
  it('reveals a sub-question’s answers 600 ms apart', async () => {
    record = superchallenge({ sub_questions: [sub(1, [11, 12, 13, 14])] })
    const { screen } = await open(false)
    await advance(4500)
    const visible = () => screen.findAll('.superchallenge__answer--visible').length
    expect(visible()).toBe(0)
    // The first answer comes 600 ms after the intro and not with its end, so the fourth shows at
    // 2400 ms.
    for (const expected of [1, 2, 3, 4]) {
      await advance(600)
      expect(visible()).toBe(expected)
    }
  })

  it('posts the choices in ascending sub-question order, shows the completed modal at once and posts once', async () => {
    store.SET_SCORES({ points: 10, coins: 1 })
    const { screen, router } = await open()
    const steps = () => screen.findAll('.superchallenge__step')
    expect(steps().map((s) => s.text())).toEqual(['1', '2', '3'])

    await tapVisible(screen, 40)
    await tapVisible(screen, 41)
    // Keeping only class names with a double dash leaves the state of each step and drops the base
    // class.
    expect(steps().map((s) => s.classes().filter((c) => c.includes('--')))).toEqual([
      ['superchallenge__step--answered'],
      ['superchallenge__step--answered'],
      ['superchallenge__step--current'],
    ])
    const past = screen.findAll('.superchallenge__layer').map((l) => l.classes().includes('superchallenge__layer--past'))
    // There are five background layers whatever the number of steps; two answers put the first two
    // behind.
    expect(past).toEqual([true, true, false, false, false])

    await tapVisible(screen, 42)
    // Tapped as 40 for id 12, 41 for id 5 and 42 for id 9; sorted by id 5, 9, 12 that gives 41,
    // 42, 40.
    expect(posted).toEqual([{ answers: [41, 42, 40] }])
    expect(screen.text()).toContain('¡Completado!')
    expect(screen.get('.superchallenge__modal--completed img').attributes('src')).toBe('data:,done')
    // The reply's 90 points and 50 coins are added to the 10 and 1 set at the start.
    expect([store.points, store.coins]).toEqual([100, 51])
    const left = clockOf(screen)
    // Longer than the whole limit, so a clock still running after completion would show a time-out
    // and post again.
    await advance(90000)
    expect(clockOf(screen)).toBe(left)
    expect(posted).toHaveLength(1)

    await screen.get('.superchallenge__modal--completed button').trigger('click')
    await settle()
    // The target comes from the record's event_id.
    expect(router.currentRoute.value.fullPath).toBe('/events/101')
  })

  it('a failed post applies no reward and the completed modal says the answer was not taken', async () => {
    // Handlers added later are matched first, so these win over the ones from beforeEach.
    server.use(
      http.post(`${BASE}/api/v1/challenges/:id`, () => HttpResponse.error()),
      // asked what happened, the back end shows the card still open
      http.get(`${BASE}/api/v1/events/101`, () => HttpResponse.json({ id: 101 })),
      http.get(`${BASE}/api/v1/events/101/challenges`, () =>
        HttpResponse.json([{ locked: false, completed: false, challenge: { id: 9, type: 'superchallenge' } }]),
      ),
    )
    const { screen } = await open()
    for (const id of [40, 41, 42]) await tapVisible(screen, id)
    // The failed post is followed by questions to the back end, which need a further round to
    // settle.
    await settle()
    expect(store.points).toBe(0)
    expect(screen.get('.superchallenge__modal--completed [role="alert"]').text()).toBe(
      'Sin conexión. Revisa tu red e inténtalo de nuevo.',
    )
  })

  it('a second tap on the same sub-question, or one on the leaving one, is ignored', async () => {
    const { screen } = await open()
    await advance(1200)
    const first = screen.get('[data-answer-id="40"]')
    const other = screen.get('[data-answer-id="43"]')
    // No time passes between the three clicks, so they all reach the sub-question that is on its
    // way out. Only the first may count: one step answered, the next one current.
    await first.trigger('click')
    await first.trigger('click')
    // the leaving sub-question's other answer, tapped on its way out
    await other.trigger('click')
    await settle()
    expect(screen.findAll('.superchallenge__step').map((s) => s.classes().filter((c) => c.includes('--')))).toEqual([
      ['superchallenge__step--answered'],
      ['superchallenge__step--current'],
      [],
    ])
    await tapVisible(screen, 41)
    await tapVisible(screen, 42)
    expect(posted).toEqual([{ answers: [41, 42, 40] }])
  })

  it('shown again for another superchallenge, it starts over from the intro with nothing of the last one', async () => {
    const { router, wrapper } = await open()
    let screen = wrapper.findComponent(SuperchallengeView)
    await tapVisible(screen, 40)
    // The handler ignores the id in the address and serves whatever `record` holds, so it is
    // swapped before the push.
    record = superchallenge({ id: 10, sub_questions: [sub(7, [70, 71])] })
    await router.push('/superchallenge/10')
    await settle()
    // Looked up again, since the earlier wrapper may belong to an instance that is gone.
    screen = wrapper.findComponent(SuperchallengeView)
    expect(screen.find('.count-down').exists()).toBe(true)
    await advance(4500)
    expect(screen.findAll('.superchallenge__step').map((s) => s.classes().filter((c) => c.includes('--')))).toEqual([
      ['superchallenge__step--current'],
    ])
    await tapVisible(screen, 70)
    // The 40 chosen in the first superchallenge must not turn up in this list.
    expect(posted).toEqual([{ answers: [70] }])
  })

  it('a superchallenge that cannot be loaded shows only the five background layers after the intro', async () => {
    loadFails = true
    const { screen } = await open()
    expect(screen.findAll('.superchallenge__layer')).toHaveLength(5)
    expect(screen.find('.superchallenge__body').exists()).toBe(false)
    expect(screen.find('.modal-mask').exists()).toBe(false)
  })
})
