/*
 * Plays whole rounds of the trivia screen through a real router and a mock server: load, intro
 * countdown, clock, answer or time-out, revealed marks, result dialog and the way back. `open`
 * brings the screen to a known moment, `at` moves fake time on, and small readers turn the DOM
 * into plain values to compare. Each test shapes the round beforehand by replacing `records` or
 * `reply`, which the request handlers look up when a request arrives; `posts` collects the answers
 * sent. Delays add up from the tap or the time-out, so the order of the `at` calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { store } from '@/store'
import type { AnswerRecord, ChallengeRecord } from '@/models/ChallengeService'
import type { CategoryRecord } from '@/models/categories'
import { RouterView } from 'vue-router'
import { mountComponent, playRouter } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()

/**
 * Each outcome has a picture of its own, so the picture's address shows which dialog was drawn.
 */
const category: CategoryRecord = {
  id: 1,
  name: 'Fútbol',
  order: 1,
  success_modal: 'success.png',
  fail_modal: 'fail.png',
  timeout_modal: 'timeout.png',
  completed_modal: 'completed.png',
}

/**
 * Only 11 is correct. The third text is empty on purpose, to bring out the label made from the
 * answer's position.
 */
const options: AnswerRecord[] = [
  { id: 11, answer_text: 'Grecco', correct: true, reference: { avatar: 'g.png' } },
  { id: 12, answer_text: 'Cañón', correct: false, reference: { avatar: 'c.png' } },
  { id: 13, answer_text: '', correct: false, reference: { avatar: 'x.png' } },
]

/**
 * `fields` is spread last, so a test states just what differs from an immediate 20-second text
 * trivia that hangs from no challenge.
 */
const trivia = (fields: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 501,
  event_id: 101,
  question_id: null,
  immediate: true,
  golden: false,
  type: 'text',
  time_limit: 20,
  points: 30,
  question: '¿Quién marcó el primer gol?',
  answers: options,
  difficulty: { key: 'baja' },
  question_category: { name: 'Historia' },
  success: '',
  error: '',
  category,
  ...fields,
})

let records: Record<string, ChallengeRecord> = {}
let posts: { id: string; body: unknown }[] = []
/**
 * Called for each post rather than fixed in the handler, so a test can swap the reply without
 * registering a new one.
 */
let reply: () => Response


beforeEach(() => {
  store.reset()
  records = { '501': trivia() }
  posts = []
  reply = () => HttpResponse.json({ coins: 5, points: 30 })
  server.use(
    http.get(`${BASE}/api/v1/challenges/:id`, ({ params }) => {
      const record = records[String(params.id)]
      return record ? HttpResponse.json(record) : new HttpResponse(null, { status: 404 })
    }),
    http.post(`${BASE}/api/v1/challenges/:id`, async ({ params, request }) => {
      posts.push({ id: String(params.id), body: await request.json() })
      return reply()
    }),
  )
  // The dialog is drawn under this element, outside the mounted wrapper, so it must exist before
  // the screen is mounted. Rewriting the body also clears what an earlier test left attached.
  document.body.innerHTML = '<div id="modals"></div>'
  // Only these are faked, so promises and other scheduling stay real and the mocked requests can
  // complete. Date is included because some tests move the clock without firing timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function at(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/** Opens the screen on a trivia and lets it load; `intro` also runs the countdown through. */
async function open(id = '501', intro = true) {
  const router = playRouter()
  // The route is set before mounting, so the first render already has the trivia's id.
  await router.push(`/trivial/${id}`)
  const wrapper = mountComponent(RouterView, { router, attachTo: document.body })
  // Loading takes several asynchronous hops (request, reply, redraw). Each round of zero
  // milliseconds lets some of them finish without moving the clock.
  for (let i = 0; i < 5; i += 1) await at(0)
  if (intro) {
    await at(4500)
    // a web view's ticks come a little late
    vi.setSystemTime(Date.now() + 5)
  }
  return { wrapper, router }
}

const modal = () => document.querySelector('#modals .modal-container')
// the dialog's parts, each block's text once, joined by single spaces
const modalText = () => {
  const root = modal()
  if (!root) return null
  // The selector returns elements in document order, so the joined text also checks the order of
  // title, texts and button.
  const parts = [...root.querySelectorAll('h3, p, button')].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
  return parts.filter(Boolean).join(' ')
}
/**
 * Throws when no timer is drawn, so check for `.timer` first wherever the clock may be gone.
 */
const clock = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.timer__text').text()
const notice = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.find('.trivial-view__notice').exists() ? wrapper.get('.trivial-view__notice').text() : null
/**
 * Gives one string per answer, with '' for an unmarked one. The names are joined in this fixed
 * order, so 'active+right' does not depend on how the classes are listed.
 */
const marks = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.trivial-answers__answer').map((a) =>
    ['active', 'right', 'wrong'].filter((m) => a.classes().includes(`trivial-answers__answer--${m}`)).join('+'),
  )

describe('TrivialView clock', () => {
  it('shows nothing until the trivia arrives, then the intro, then the clock at time_limit − 1', async () => {
    const { wrapper } = await open('501', false)
    expect(wrapper.find('.count-down').exists()).toBe(true)
    expect(wrapper.find('.timer').exists()).toBe(false)
    await at(4500)
    expect(wrapper.find('.count-down').exists()).toBe(false)
    expect(clock(wrapper)).toBe('0:19')
    expect(wrapper.get('.trivial-question__text').text()).toBe('¿Quién marcó el primer gol?')
  })

  // In both rows the hurry notice starts just under half of the limit and the running-out notice
  // just under a quarter: 14 and 7 of 30, 9 and 4 of 20. Second 5 of 20 is exactly a quarter and
  // is expected to show neither.
  it.each([
    [20, { prisa: [9, 8, 7, 6], agota: [4, 3, 2, 1, 0] }],
    [30, { prisa: [14, 13, 12, 11, 10, 9, 8], agota: [7, 6, 5, 4, 3, 2, 1, 0] }],
  ])('with time_limit %s the notices follow the seconds left', async (limit, expected) => {
    records['501'] = trivia({ time_limit: limit, immediate: false })
    const { wrapper } = await open()
    const seen = new Map<number, string | null>()
    while (wrapper.find('.timer').exists()) {
      // Only the part after the colon is read, which is enough while the clock starts below one
      // minute.
      seen.set(Number(clock(wrapper).split(':')[1]), notice(wrapper))
      await at(1000)
    }
    // The timer is no longer drawn at 0, so the loop cannot record that second and it is added
    // here.
    seen.set(0, notice(wrapper))
    // The keys must run from limit − 1 down to 0, so a skipped second fails here, before the
    // notices are compared.
    expect([...seen.keys()]).toEqual(Array.from({ length: limit }, (_, i) => limit - 1 - i))
    const byNotice = (text: string | null) => [...seen].filter(([, n]) => n === text).map(([left]) => left).sort((a, b) => b - a)
    expect(byNotice('¡Date prisa!')).toEqual(expected.prisa)
    expect(byNotice('¡El tiempo se agota!')).toEqual(expected.agota)
  })

  it('runs out about time_limit − 1 s after the start: posts an empty list, shows the time-out at once, reveals 2 s later', async () => {
    const { wrapper } = await open()
    // The clock starts at 19, so 18 seconds leave 1 and nothing is posted yet; the next second
    // reaches 0 and ends the round.
    await at(18_000)
    expect(clock(wrapper)).toBe('0:01')
    expect(posts).toEqual([])
    await at(1000)
    expect(wrapper.find('.timer').exists()).toBe(false)
    expect(posts).toEqual([{ id: '501', body: { answers: [] } }])
    expect(modalText()).toBe('¡Lo siento! Se ha agotado el tiempo... Sumaste 0 Ok')
    expect(document.querySelector<HTMLImageElement>('#modals img')?.getAttribute('src')).toBe('timeout.png')
    // The dialog is already up, but the right answer stays hidden for another two seconds.
    expect(marks(wrapper)).toEqual(['', '', ''])
    await at(2000)
    expect(marks(wrapper)).toEqual(['right', 'wrong', 'wrong'])
    // the list takes no taps after the time-out
    await wrapper.findAll('.trivial-answers__answer')[0]!.trigger('click')
    // The tapped answer is the right one, so an accepted tap would show as a second post and as
    // 'active+right'.
    expect(posts).toHaveLength(1)
    expect(marks(wrapper)[0]).toBe('right')
  })

  it('ends at 0 on the next tick when the web view held the clock past the time left', async () => {
    const { wrapper } = await open()
    await at(3000)
    // Date jumps a minute while no timer fires, as when a page is suspended. A clock that merely
    // counted ticks would show 15 after the next one (19 − 3 − 1); this one must notice that the
    // time is over.
    vi.setSystemTime(Date.now() + 60_000)
    await at(1000)
    expect(modalText()).toContain('¡Lo siento!')
    expect(posts).toEqual([{ id: '501', body: { answers: [] } }])
    expect(wrapper.find('.timer').exists()).toBe(false)
  })

  it('without a time_limit: no ticks, the ring reads 1:10, no notice, the strip stays empty, never times out', async () => {
    records['501'] = trivia({ time_limit: 0 })
    const { wrapper } = await open()
    expect(clock(wrapper)).toBe('1:10')
    // Two minutes is well past the 70 seconds shown, so a clock that was secretly running would
    // have expired by now.
    await at(120_000)
    expect(clock(wrapper)).toBe('1:10')
    expect(notice(wrapper)).toBeNull()
    expect((wrapper.get('.timer-bottom__bar').element as HTMLElement).style.width).toBe('0%')
    expect(modal()).toBeNull()
    expect(posts).toEqual([])
  })
})

describe('TrivialView answers', () => {
  it('a right answer on an immediate trivia: first tap only, marks at 2 s, result with the trivia’s points at 5 s, reward applied', async () => {
    const { wrapper, router } = await open()
    const links = wrapper.findAll('.trivial-answers__answer')
    expect(links.map((a) => a.text())).toEqual(['Grecco', 'Cañón', 'Opción C'])
    expect(links.map((a) => a.attributes('tabindex'))).toEqual(['0', '1', '2'])
    await links[0]!.trigger('click')
    // The second tap follows at once, and the single post with [11] below shows that it was
    // ignored.
    await links[1]!.trigger('click')
    await at(0)
    expect(posts).toEqual([{ id: '501', body: { answers: [11] } }])
    // The reward comes from the reply and is in the store well before the dialog appears.
    expect(store.points).toBe(30)
    expect(store.coins).toBe(5)
    expect(marks(wrapper)).toEqual(['active', '', ''])
    await at(2000)
    expect(marks(wrapper)).toEqual(['active+right', 'wrong', 'wrong'])
    expect(modal()).toBeNull()
    // 2000 + 3000 puts this at 5 seconds after the tap.
    await at(3000)
    expect(modalText()).toBe('¡Bien hecho! Respuesta correcta Sumaste 30 ¡Genial!')
    expect(document.querySelector('#modals img')?.getAttribute('src')).toBe('success.png')
    // the clock stopped with the answer
    const frozen = clock(wrapper)
    await at(10_000)
    expect(clock(wrapper)).toBe(frozen)
    ;(document.querySelector('#modals .button') as HTMLElement).click()
    // Navigation is asynchronous, so the route is read only after pending work has run.
    await at(0)
    expect(router.currentRoute.value.fullPath).toBe('/dashboard')
  })

  it('a wrong answer on an immediate trivia shows its error text and 0 points', async () => {
    records['501'] = trivia({ error: 'Fue Grecco.' })
    const { wrapper } = await open()
    await wrapper.findAll('.trivial-answers__answer')[2]!.trigger('click')
    await at(5000)
    expect(modalText()).toBe('¡Incorrecto! Fue Grecco. Sumaste 0 Ok')
    expect(document.querySelector('#modals img')?.getAttribute('src')).toBe('fail.png')
  })

  it('a wrong answer on a non-immediate trivia: never any marks, the complete dialog at 5 s, back to its event', async () => {
    records['501'] = trivia({ immediate: false })
    const { wrapper, router } = await open()
    await wrapper.findAll('.trivial-answers__answer')[1]!.trigger('click')
    // 4999 and then 1 pin the delay at exactly 5000 ms.
    await at(4999)
    expect(modal()).toBeNull()
    await at(1)
    // Only the player's own choice is marked. Neither the marks nor the dialog tells whether it
    // was right, because this trivia is not immediate.
    expect(marks(wrapper)).toEqual(['', 'active', ''])
    expect(modalText()).toBe('¡Desafío completado! ¡Buena suerte y sigue así! ¡Genial!')
    expect(document.querySelector('#modals img')?.getAttribute('src')).toBe('completed.png')
    ;(document.querySelector('#modals .button') as HTMLElement).click()
    await at(0)
    expect(router.currentRoute.value.fullPath).toBe('/events/101')
  })

  it('a failed post applies no reward; the dialogs show as usual and say the answer was not taken', async () => {
    reply = () => new HttpResponse(null, { status: 500 })
    const { wrapper } = await open()
    await wrapper.findAll('.trivial-answers__answer')[0]!.trigger('click')
    await at(5000)
    expect(posts).toHaveLength(1)
    expect(store.points).toBe(0)
    // The title follows the chosen option's `correct` flag, not the reply, so it still
    // congratulates after a 500; the alert is what reports the failure.
    expect(modalText()).toContain('¡Bien hecho!')
    expect(document.querySelector('#modals [role="alert"]')?.textContent).toBe('No se pudo completar. Inténtalo de nuevo.')
  })

  it('leaves out the entries of the answers that are no records, and still draws the others', async () => {
    // The cast lets null and a plain string into the typed list: four entries go in and two are
    // drawn.
    records['501'] = trivia({ answers: [null, options[0], 'x', options[1]] as unknown as AnswerRecord[] })
    const { wrapper } = await open()
    expect(wrapper.findAll('.trivial-answers__answer').map((a) => a.text())).toEqual(['Grecco', 'Cañón'])
  })

  it('shows the answers’ avatars for a picture trivia', async () => {
    records['501'] = trivia({ answers_image: true })
    const { wrapper } = await open()
    expect(wrapper.findAll('.trivial-answers__answer img').map((i) => i.attributes('src'))).toEqual(['g.png', 'c.png', 'x.png'])
    expect(wrapper.find('.trivial-answers__answer b').exists()).toBe(false)
  })

  // The rows set an order of choice: `image_result`, then a fuzzy trivia's own picture, then the
  // category's, then the default image. A fuzzy trivia without a picture, or an audio or video
  // result, stops the search, so no category picture is added.
  it.each([
    ['a fuzzy trivia without a result picture: its question picture, sharp', { type: 'fuzzy', image: 'q.png' }, 'q.png'],
    ['a fuzzy trivia with image_result', { type: 'fuzzy', image: 'q.png', image_result: 'r.png' }, 'r.png'],
    ['a fuzzy trivia without any picture', { type: 'fuzzy', image: null }, null],
    ['with an audio result and no picture', { audio_result: 'r.mp3' }, null],
    ['with a video result and no picture', { video_result: 'https://video.test/embed/r' }, null],
    ['with nothing: the category’s picture', {}, 'success.png'],
    ['with nothing and no category picture', { category: { ...category, success_modal: '' } }, 'images/default.png'],
  ])('result picture %s', async (_case, fields, picture) => {
    records['501'] = trivia(fields as Partial<ChallengeRecord>)
    const { wrapper } = await open()
    await wrapper.findAll('.trivial-answers__answer')[0]!.trigger('click')
    await at(5000)
    const pictures = [...document.querySelectorAll('#modals img')]
    // A null picture means no image element at all, not one with an empty address.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(picture ? [picture] : [])
    expect(pictures.some((p) => p.className.includes('fuzzy'))).toBe(false)
  })

  it('shows the result media in order: video, audio, picture', async () => {
    records['501'] = trivia({ video_result: 'https://video.test/embed/r', audio_result: 'r.mp3', image_result: 'r.png' })
    const { wrapper } = await open()
    await wrapper.findAll('.trivial-answers__answer')[0]!.trigger('click')
    await at(5000)
    // One combined selector returns matches in document order, whatever the order of its parts, so
    // the tag names show the order on screen.
    const media = [...document.querySelectorAll('#modals iframe, #modals .audio-question, #modals img')]
    expect(media.map((m) => m.tagName)).toEqual(['IFRAME', 'DIV', 'IMG'])
  })
})

describe('TrivialView way back and lifecycle', () => {
  // `immediate` decides first. The first row still has event 101 from the defaults, yet goes to
  // the dashboard, because an immediate trivia looks only at `question_id`. Unencoded, the slash
  // in 'a/b?c' would split the path and the question mark would start a query.
  it.each([
    ['an immediate trivia without question_id', { immediate: true, question_id: null }, '/dashboard'],
    ['an immediate trivia hanging from a challenge', { immediate: true, question_id: 1012 }, '/challenge/1012'],
    ['a non-immediate trivia', { immediate: false, event_id: 103 }, '/events/103'],
    ['a non-immediate trivia without an event', { immediate: false, event_id: null }, '/dashboard'],
    ['an immediate trivia whose challenge id needs encoding', { immediate: true, question_id: 'a/b?c' }, '/challenge/a%2Fb%3Fc'],
    ['a non-immediate trivia whose event id needs encoding', { immediate: false, event_id: 'x#1' }, '/events/x%231'],
  ])('%s goes back to %s', async (_case, fields, path) => {
    records['501'] = trivia(fields)
    const { wrapper, router } = await open()
    await wrapper.findAll('.trivial-answers__answer')[0]!.trigger('click')
    await at(5000)
    ;(document.querySelector('#modals .button') as HTMLElement).click()
    await at(0)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('draws the golden intro and strip for a golden trivia', async () => {
    records['501'] = trivia({ golden: true, question_id: 1012 })
    // The intro is left running because its golden class can be checked only while the countdown
    // is drawn.
    const { wrapper } = await open('501', false)
    expect(wrapper.get('.count-down').classes()).toContain('count-down--golden')
    await at(4500)
    expect(wrapper.classes()).toContain('trivial-view--golden')
    // Either notation is accepted, as the DOM may rewrite the colour: f8, b9 and 5a are 248, 185
    // and 90.
    expect((wrapper.get('.timer-bottom__bar').element as HTMLElement).style.background).toMatch(/#f8b95a|rgb\(248, 185, 90\)/i)
  })

  it('leaving before answering posts nothing and leaves no timer', async () => {
    const { wrapper } = await open()
    await at(3000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Longer than the whole time limit, so a surviving clock would run out and post an empty list.
    await at(60_000)
    expect(posts).toEqual([])
  })

  it('a reply that comes after the screen is left still applies its reward', async () => {
    let release!: () => void
    // The handler waits on this promise, which lets the test leave the screen while the post is in
    // flight. The executor runs at once, so `release` is assigned before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve))
    reply = () => HttpResponse.json({ coins: 0, points: 30 })
    server.use(
      http.post(`${BASE}/api/v1/challenges/:id`, async ({ request }) => {
        posts.push({ id: '501', body: await request.json() })
        await gate
        return reply()
      }),
    )
    const { wrapper } = await open()
    await wrapper.findAll('.trivial-answers__answer')[0]!.trigger('click')
    // Lets the request leave before the screen is removed.
    await at(0)
    wrapper.unmount()
    release()
    for (let i = 0; i < 5; i += 1) await at(0)
    expect(store.points).toBe(30)
    expect(store.coins).toBe(0)
  })

  it('a new trivia id starts over: intro, fresh clock, nothing revealed, no dialog', async () => {
    records['502'] = trivia({ id: 502, question: 'Otra', time_limit: 30 })
    const { wrapper, router } = await open()
    await wrapper.findAll('.trivial-answers__answer')[0]!.trigger('click')
    // 2.5 seconds after the tap the marks are out but the dialog, due at 5, is still pending. The
    // new trivia's intro runs to 7 seconds, so a dialog timer that was not cancelled would have
    // fired before the check for no dialog.
    await at(2500)
    expect(marks(wrapper)).toEqual(['active+right', 'wrong', 'wrong'])
    await router.push('/trivial/502')
    for (let i = 0; i < 5; i += 1) await at(0)
    expect(wrapper.find('.count-down').exists()).toBe(true)
    await at(4500)
    expect(modal()).toBeNull()
    expect(clock(wrapper)).toBe('0:29')
    expect(wrapper.get('.trivial-question__text').text()).toBe('Otra')
    expect(marks(wrapper)).toEqual(['', '', ''])
    // A tap must count again: the lock from the first answer may not carry over, and the post must
    // go to 502.
    await wrapper.findAll('.trivial-answers__answer')[1]!.trigger('click')
    await at(0)
    expect(posts.map((p) => [p.id, p.body])).toEqual([
      ['501', { answers: [11] }],
      ['502', { answers: [12] }],
    ])
  })

  it('a trivia that cannot be loaded leaves the screen empty', async () => {
    // No record has this id, so the handler answers 404.
    const { wrapper } = await open('999')
    expect(wrapper.find('.count-down').exists()).toBe(false)
    expect(wrapper.find('.trivial-view__play').exists()).toBe(false)
    expect(modal()).toBeNull()
  })
})
