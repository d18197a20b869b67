// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import type { CategoryRecord } from '@/models/categories'
import type { HistoricChallengeRecord, HistoricSubQuestionRecord } from '@/models/HistoricEventService'
import type { TipPackRecord } from '@/models/TipPackService'
import HistoricChallenge from '@/components/play/HistoricChallenge.vue'
import QuestionChallenge from '@/components/play/QuestionChallenge.vue'
import HistoricEvents from '@/views/HistoricEvents.vue'
import HistoricEvent from '@/views/HistoricEvent.vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { pinia } from '@/store'
import { createMessages } from '@/texts'
import Icon from '@/components/shared/Icon.vue'
import { Blank, mountPlayComponent, settle } from './mount'
import { BASE, useApiServer } from '../apiServer'

/**
 * Covers the history of played events from the single question row up to the screens that load it.
 * The card and row components are mounted with records built by `challenge`, `sub` and `pack`,
 * while the screens fetch theirs from a mock server whose handlers the tests add with
 * `server.use`. A listener writes the requests into one shared log, which lets tests assert what
 * was asked as well as what was drawn. Store and log outlive a single test, so both are put back
 * to a known state before the next one. After an action that fetches, `settle` has to be awaited
 * before the DOM or the log is read.
 */
const server = useApiServer()
/**
 * Holds path plus query in the order the requests start. The listener below keeps using this same
 * array, so it has to be emptied in place and never swapped for a new one.
 */
const requests: string[] = []

/**
 * The fill colour is unusual on purpose of lookup: a selector on `#0a0b0c` can tell this coin from
 * the other icons on the card.
 */
const COIN = '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="5" fill="#0a0b0c"/></svg>'
const categories: CategoryRecord[] = [{ id: 1, name: 'Fútbol', order: 1, coin_icon: COIN }]

/**
 * `question_id` equals the default id in `challenge`, so the tips of pack 71 are expected under
 * `/challenges/1012/tips/71`.
 */
const pack = (id: number, type: 'past' | 'present'): TipPackRecord => ({ id, question_id: 1012, type, unlocked: true })

/**
 * Builds a complete, correctly answered challenge, with fresh arrays on each call. `over` is
 * spread last, so a key passed as undefined really replaces the default; the cases without tip
 * lists depend on that. Nested values such as `user_choice` are replaced whole, not merged.
 */
function challenge(over: Partial<HistoricChallengeRecord> = {}): HistoricChallengeRecord {
  return {
    id: 1012,
    type: 'challenge',
    event_type: 'challenge',
    index: 2,
    user_choice: { correct: true, answer_text: 'Gana Kivo FC', users: [{ avatar: 'https://cdn.test/hincha.png' }] },
    acomplished: true,
    points: 50,
    points_earned: 50,
    coins: 25,
    coins_earned: 25,
    question: '¿Quién ganará el partido?',
    past_tip_packs: [pack(71, 'past'), pack(72, 'past')],
    present_tip_packs: [pack(81, 'present')],
    sub_questions: [],
    ...over,
  }
}

/**
 * A sub-question without an answer, enough for tests that look at numbering and question text.
 */
const sub = (id: number, question: string): HistoricSubQuestionRecord => ({ id, question, user_choice: null })

// Registered once for the file; doing it before each test would add another listener each time and
// log the same request repeatedly. The host is left out, so expectations start at the path.
beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    requests.push(`${new URL(request.url).pathname}${new URL(request.url).search}`)
  })
})

beforeEach(() => {
  // Setting the length to zero clears the array the listener holds.
  requests.length = 0
  store.reset()
  // The list goes in before the selection, since `SET_CATEGORY` takes a position in it and not an
  // id: position 0 holds the category with id 1, which later shows up as `category_id=1`.
  store.SET_CATEGORIES(categories)
  store.SET_CATEGORY(0)
})

describe('HistoricChallenge', () => {
  // `event_type` and `index` make the label, so `live challenge` with 3 reads `Live Challenge 3`.
  // `type` keeps its default `challenge`, which is why coins and trophy must be absent.
  it('names its kind with capitals and counts points with the category’s coin', async () => {
    const { wrapper } = await mountPlayComponent(HistoricChallenge, {
      props: { challenge: challenge({ event_type: 'live challenge', index: 3 }) },
    })
    expect(wrapper.find('.historic-challenge__type').text()).toBe('Live Challenge 3')
    expect(wrapper.find('.historic-challenge__status').text()).toBe('Realizado')
    expect(wrapper.find('.historic-challenge__points').text()).toBe('50/50')
    expect(wrapper.find('.historic-challenge__points circle[fill="#0a0b0c"]').exists()).toBe(true)
    expect(wrapper.find('.historic-challenge__coins').exists()).toBe(false)
    expect(wrapper.find('.historic-challenge__trophy').exists()).toBe(false)
  })

  // The default `points_earned` of 50 stays in place, so it is the zero in `points` that removes
  // the counter.
  it('shows no points counter for a challenge worth no points', async () => {
    const { wrapper } = await mountPlayComponent(HistoricChallenge, { props: { challenge: challenge({ points: 0 }) } })
    expect(wrapper.find('.historic-challenge__points').exists()).toBe(false)
  })

  // The trophy count follows from comparing earned with offered coins: 50 of 50 gives 1, none of
  // 50 gives 0, and 0 of 0 gives 1 because the two are equal.
  it.each([
    [50, 50, '50/1', '1'],
    [50, 0, '0/1', '0'],
    [0, 0, '0/0', '1'],
  ])('a superchallenge with %i coins and %i earned shows %s and a trophy count of %s', async (coins, earned, coinsText, trophy) => {
    const { wrapper } = await mountPlayComponent(HistoricChallenge, {
      props: { challenge: challenge({ type: 'superchallenge', coins, coins_earned: earned }) },
    })
    expect(wrapper.find('.historic-challenge--super').exists()).toBe(true)
    expect(wrapper.find('.historic-challenge__coins').text()).toBe(coinsText)
    expect(wrapper.find('.historic-challenge__trophy').text()).toBe(trophy)
  })

  it('shows one numbered row per sub-question instead of its own question', async () => {
    const { wrapper } = await mountPlayComponent(HistoricChallenge, {
      props: {
        challenge: challenge({
          type: 'superchallenge',
          question: 'Superdesafío',
          sub_questions: [sub(1, '¿Primer gol?'), sub(2, '¿Tarjetas?'), sub(3, '¿Resultado?')],
        }),
      },
    })
    const rows = wrapper.findAll('.question-challenge')
    // Numbers start at 1 and follow the array order, and the questions below must line up with
    // them.
    expect(rows.map((r) => r.find('.question-challenge__number').text())).toEqual(['1', '2', '3'])
    expect(rows.map((r) => r.find('.question-challenge__question').text())).toEqual(['¿Primer gol?', '¿Tarjetas?', '¿Resultado?'])
    // Searching the whole card makes sure the parent's own question is not left somewhere outside
    // the rows.
    expect(wrapper.text()).not.toContain('Superdesafío')
  })

  // With `user_choice` null there is no answer to go by, so `acomplished` alone decides between
  // the two labels.
  it.each([
    [true, 'Realizado'],
    [false, 'Sin realizar'],
  ])('without an answer counts as done only when accomplished (%s)', async (acomplished, status) => {
    const { wrapper } = await mountPlayComponent(HistoricChallenge, {
      props: { challenge: challenge({ user_choice: null, acomplished }) },
    })
    expect(wrapper.find('.historic-challenge__status').text()).toBe(status)
  })
})

describe('QuestionChallenge', () => {
  it('shows the fan’s avatar, the correct mark and the chosen answer', async () => {
    // Passing 0 as `superchallenge` marks a row that stands by itself, so no number is drawn.
    const { wrapper } = await mountPlayComponent(QuestionChallenge, { props: { challenge: challenge(), superchallenge: 0 } })
    expect(wrapper.find('.question-challenge__avatar img').attributes('src')).toBe('https://cdn.test/hincha.png')
    expect(wrapper.find('.question-challenge__badge--correct').exists()).toBe(true)
    expect(wrapper.find('.question-challenge__result').text()).toBe('Correcto')
    expect(wrapper.find('.question-challenge__answer').text()).toBe('Gana Kivo FC')
    expect(wrapper.find('.question-challenge__number').exists()).toBe(false)
  })

  // Two ways to have no avatar: no choice at all, or a choice whose user list is empty. Reading
  // the first user must cope with both, and neither may count as correct.
  it.each([
    ['no answer', null],
    ['an answer without users', { correct: false, answer_text: 'Empate', users: [] }],
  ])('with %s shows the default avatar and the incorrect mark', async (_, choice) => {
    const { wrapper } = await mountPlayComponent(QuestionChallenge, { props: { challenge: challenge({ user_choice: choice }) } })
    expect(wrapper.find('.question-challenge__avatar img').attributes('src')).toBe('/images/defaults/users.png')
    expect(wrapper.find('.question-challenge__badge--incorrect').exists()).toBe(true)
    expect(wrapper.find('.question-challenge__result--incorrect').text()).toBe('Incorreco')
    expect(wrapper.find('.question-challenge__question').text()).toBe('¿Quién ganará el partido?')
  })

  it('shows no answer text without a choice, and nothing without a record', async () => {
    const { wrapper } = await mountPlayComponent(QuestionChallenge, { props: { challenge: challenge({ user_choice: null }) } })
    expect(wrapper.find('.question-challenge__answer').exists()).toBe(false)
    // A null record must leave out the row's root element rather than throw while reading fields
    // from it.
    const empty = await mountPlayComponent(QuestionChallenge, { props: { challenge: null } })
    expect(empty.wrapper.find('.question-challenge').exists()).toBe(false)
  })

  // The row and its buttons follow different rules. The row appears as soon as one list exists,
  // even an empty one; a button needs a list with at least one pack. Two empty lists therefore
  // give a row without buttons, and two undefined lists give no row.
  it.each([
    ['both lists with packs', {}, true, ['past', 'present']],
    ['empty lists on both sides', { past_tip_packs: [], present_tip_packs: [] }, true, []],
    ['no lists at all', { past_tip_packs: undefined, present_tip_packs: undefined }, false, []],
    ['only a present list', { past_tip_packs: undefined }, true, ['present']],
  ])('tip buttons with %s', async (_, over, row, buttons) => {
    const { wrapper } = await mountPlayComponent(QuestionChallenge, { props: { challenge: challenge(over) } })
    expect(wrapper.find('.question-challenge__tips').exists()).toBe(row)
    // Turns the buttons into words by their class, in DOM order, so one comparison checks both
    // which are present and that past comes first.
    const found = wrapper.findAll('.question-challenge__tip').map((b) => (b.classes('question-challenge__tip--past') ? 'past' : 'present'))
    expect(found).toEqual(buttons)
  })

  it('opens the first past pack, keeps it open for taps inside and closes it from the dimmed area', async () => {
    // The reply derives the tip id from the requested pack, times ten: pack 71 gives tip 710 and
    // pack 81 gives 810. The DOM thus reveals which pack was loaded.
    server.use(
      http.get(`${BASE}/api/v1/challenges/:question/tips/:pack`, ({ params }) =>
        HttpResponse.json({ type: 'past', tips: [{ id: Number(params.pack) * 10, text: 'Kivo ganó los tres últimos clásicos' }] }),
      ),
    )
    const { wrapper } = await mountPlayComponent(QuestionChallenge, {
      props: { challenge: challenge() },
      attachTo: document.body,
    })
    await wrapper.find('.question-challenge__tip--past').trigger('click')
    // The tips arrive with the server's reply, so the checks below would run too early without
    // this wait.
    await settle()
    expect(wrapper.findAll('.tip-pack')).toHaveLength(1)
    // There are two past packs, 71 and 72; the button must ask for the first.
    expect(requests).toContain('/api/v1/challenges/1012/tips/71')
    expect(wrapper.find('[data-tip-id="710"]').exists()).toBe(true)

    // The click bubbles up to the dimmed area around the box, so that area has to ignore clicks
    // that began inside it.
    await wrapper.find('.modal-container').trigger('click')
    expect(wrapper.find('[data-tip-id="710"]').exists()).toBe(true)

    await wrapper.find('.modal-wrapper').trigger('click')
    expect(wrapper.find('.tip-pack').exists()).toBe(false)
    expect(wrapper.find('.modal-container').exists()).toBe(false)

    // Opening the other pack after closing shows that the first one left no state behind: tip 810
    // has to appear, not 710.
    await wrapper.find('.question-challenge__tip--present').trigger('click')
    await settle()
    expect(requests).toContain('/api/v1/challenges/1012/tips/81')
    expect(wrapper.find('[data-tip-id="810"]').exists()).toBe(true)
  })
})

describe('HistoricEvents', () => {
  it('lists the played events of the selected category, each linking to its detail', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me/events`, () =>
        HttpResponse.json([
          { id: 100, name: 'Kivo FC vs Atlético Norte', img: 'https://cdn.test/100.png' },
          { id: 90, name: 'Kivo FC vs Unión Sur', img: null },
        ]),
      ),
    )
    const { wrapper } = await mountPlayComponent(HistoricEvents)
    await settle()
    // An exact match on the log proves there was a single request and that it carried the id of
    // the selected category.
    expect(requests).toEqual(['/api/v1/me/events?category_id=1'])
    const links = wrapper.findAll('.historic-events__event')
    expect(links.map((l) => l.attributes('href'))).toEqual(['/historic/100', '/historic/90'])
    expect(links.map((l) => l.find('.historic-events__name').text())).toEqual(['Kivo FC vs Atlético Norte', 'Kivo FC vs Unión Sur'])
    // The second event has a null picture, so no `img` element may be drawn for it, while its name
    // and link remain.
    expect(links[1]!.find('img').exists()).toBe(false)
  })

  it('asks nothing without a selected category, and stays empty when the request fails', async () => {
    // Undoes the selection made before the test. The log was emptied there as well, so an empty
    // log afterwards means the screen sent nothing.
    store.reset()
    const none = await mountPlayComponent(HistoricEvents)
    await settle()
    expect(requests).toEqual([])
    expect(none.wrapper.find('.historic-events__event').exists()).toBe(false)

    // The second half needs a selection again; otherwise the list would be empty for lack of a
    // request and the failing reply would not be tested.
    store.SET_CATEGORIES(categories)
    store.SET_CATEGORY(0)
    server.use(http.get(`${BASE}/api/v1/me/events`, () => HttpResponse.json({ message: 'x' }, { status: 500 })))
    const failed = await mountPlayComponent(HistoricEvents)
    await settle()
    expect(failed.wrapper.find('.historic-events__event').exists()).toBe(false)
  })
})

describe('HistoricEvent', () => {
  // Shared by the tests below and read there without being changed; the last one spreads it to
  // vary id and picture.
  const played = { id: 100, name: 'Kivo FC vs Atlético Norte', top_image: 'https://cdn.test/top.png' }

  // The list contains a null between two challenges, which must be skipped. Ids 2 and 1 come in
  // descending order, so sorting by id would show up as `[1, 2]`.
  it('shows the top picture and one card per challenge, in the server’s order', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me/events/100`, () => HttpResponse.json(played)),
      http.get(`${BASE}/api/v1/me/events/100/challenges`, () =>
        HttpResponse.json([challenge({ id: 2 }), null, challenge({ id: 1, type: 'superchallenge' })]),
      ),
    )
    const { wrapper } = await mountPlayComponent(HistoricEvent, { path: '/historic/100' })
    await settle()
    expect(wrapper.find('.historic-event__top').attributes('src')).toBe('https://cdn.test/top.png')
    expect(wrapper.findAllComponents(HistoricChallenge).map((c) => c.props('challenge').id)).toEqual([2, 1])
  })

  // The two requests fail independently in one direction only: losing the challenges keeps the
  // picture, while losing the event stops the screen before it asks for challenges.
  it('keeps the picture when the challenges fail, and shows nothing when the event fails', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me/events/100`, () => HttpResponse.json(played)),
      http.get(`${BASE}/api/v1/me/events/100/challenges`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
      http.get(`${BASE}/api/v1/me/events/404`, () => HttpResponse.json({ message: 'Not found' }, { status: 404 })),
    )
    const partial = await mountPlayComponent(HistoricEvent, { path: '/historic/100' })
    await settle()
    expect(partial.wrapper.find('.historic-event__top').exists()).toBe(true)
    expect(partial.wrapper.find('.historic-challenge').exists()).toBe(false)

    const missing = await mountPlayComponent(HistoricEvent, { path: '/historic/404' })
    await settle()
    expect(missing.wrapper.find('.historic-event__top').exists()).toBe(false)
    // The log shows that the challenges were not even requested, which an empty screen alone could
    // not prove.
    expect(requests).not.toContain('/api/v1/me/events/404/challenges')
  })

  // Both handlers answer from the id in the path, so picture and card tell which event is loaded:
  // event 300 gives `300.png` and a challenge with id 3000.
  it('loads the other event when the route moves to it while shown', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me/events/:id`, ({ params }) =>
        HttpResponse.json({ ...played, id: Number(params.id), top_image: `https://cdn.test/${String(params.id)}.png` }),
      ),
      http.get(`${BASE}/api/v1/me/events/:id/challenges`, ({ params }) => HttpResponse.json([challenge({ id: Number(params.id) * 10 })])),
    )
    // drawn by the route, as in the app, so it hears the route update
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/historic/:eventId', component: HistoricEvent }] })
    // The route has to be resolved before mounting; until then `RouterView` has no matched
    // component to draw.
    await router.push('/historic/100')
    // Mounting `RouterView` directly means the plugins and globally named components have to be
    // supplied here by hand.
    const wrapper = mount(RouterView, {
      global: { plugins: [pinia, createMessages(), router], components: { icon: Icon, 'back-nav': Blank, score: Blank } },
    })
    await settle()
    expect(wrapper.find('.historic-event__top').attributes('src')).toBe('https://cdn.test/100.png')
    // Both paths match the same route record, so Vue Router keeps the component instance and
    // changes just the parameter. Loading done solely on mount would leave event 100 on screen.
    await router.push('/historic/300')
    await settle()
    expect(wrapper.find('.historic-event__top').attributes('src')).toBe('https://cdn.test/300.png')
    // A single id also shows that the card of event 100, with id 1000, was replaced and not added
    // to.
    expect(wrapper.findAllComponents(HistoricChallenge).map((c) => c.props('challenge').id)).toEqual([3000])
  })
})
