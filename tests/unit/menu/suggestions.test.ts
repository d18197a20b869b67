/*
 * Checks when the suggestion toasts load, what they ask for and how long one stays on screen, all
 * on a fake clock. The request handler notes each request in `asked` and takes its reply from the
 * front of `answers`, so a test queues replies first, mounts, and then moves time with `advance`.
 * A load waits 5000 ms before it asks, a poll starts one every 180000 ms, and a toast lasts 5000
 * ms; the sums in the tests combine these three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { store } from '@/store'
import Suggestions from '@/components/home/Suggestions.vue'
import type { SuggestionRecord } from '@/models/SuggestionService'
import { categories } from '../../fixtures/categories'
import { mountWith } from './mount'
import { BASE, useApiServer } from '../apiServer'

/**
 * A fixed UTC start makes the expected `since` exact: a request 5000 ms later reads 12:00:05.000Z.
 */
const START = new Date('2026-03-10T12:00:00.000Z')
const server = useApiServer()

/**
 * A field is null when the request's query lacks that parameter.
 */
interface Asked {
  since: string | null
  category: string | null
}
let asked: Asked[] = []
// what the next requests answer, one entry each; empty answers [] from then on
let answers: (SuggestionRecord[] | 'fail')[] = []

const one = (id: number, message = `Sugerencia ${id}`): SuggestionRecord => ({
  id,
  message,
  image: 'data:,',
})

/**
 * Works under the fake clock because `setImmediate` is not among the faked functions.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
}

/**
 * Moves the clock first and then waits for the replies that the fired timers asked for. The
 * waiting adds no fake time, so the milliseconds in a test add up exactly.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(START)
  store.reset()
  store.SET_CATEGORIES(categories)
  store.SET_CATEGORY(0)
  asked = []
  answers = []
  server.use(
    http.get(`${BASE}/api/v1/suggestions`, ({ request }) => {
      const url = new URL(request.url)
      asked.push({
        since: url.searchParams.get('since'),
        category: url.searchParams.get('category_id'),
      })
      // Replies are handed out in order of arrival, whichever load asks, which matters when two
      // loads overlap.
      const next = answers.shift() ?? []
      return next === 'fail'
        ? HttpResponse.json({ message: 'down' }, { status: 500 })
        : HttpResponse.json(next)
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

const toast = (wrapper: ReturnType<typeof mountWith>) => wrapper.findAll('.suggestion')

describe('loading suggestions', () => {
  it('asks 5000 ms after creation, since that time when there is no last look, and keeps the look', async () => {
    const wrapper = mountWith(Suggestions)
    await advance(4999)
    expect(asked).toHaveLength(0)
    await advance(1)
    // `since` is the moment of the request, not of the mount, and the same moment is stored as the
    // last look.
    expect(asked).toEqual([
      { since: '2026-03-10T12:00:05.000Z', category: String(categories[0]!.id) },
    ])
    expect(localStorage.getItem('last_suggestion')).toBe('2026-03-10T12:00:05.000Z')
    wrapper.unmount()
  })

  it('asks since the stored last look', async () => {
    localStorage.setItem('last_suggestion', '2026-03-09T08:30:00.000Z')
    const wrapper = mountWith(Suggestions)
    await advance(5000)
    expect(asked[0]?.since).toBe('2026-03-09T08:30:00.000Z')
    wrapper.unmount()
  })

  it('polls every 180000 ms and stops once removed', async () => {
    const wrapper = mountWith(Suggestions)
    await advance(5000)
    // This reaches 180000 ms, when the poll starts its load; that load still waits its own 5000
    // ms, so the second request comes at 185000 ms.
    await advance(180000 - 5000)
    expect(asked).toHaveLength(1)
    await advance(5000)
    expect(asked).toHaveLength(2)
    wrapper.unmount()
    // Long enough for three more polls and their waits, had the interval survived the unmount.
    await advance(3 * 180000 + 5000)
    expect(asked).toHaveLength(2)
  })

  it('asks again for the new category on every change of category', async () => {
    const wrapper = mountWith(Suggestions)
    await advance(5000)
    store.SET_CATEGORY(2)
    await advance(5000)
    expect(asked.map((a) => a.category)).toEqual([
      String(categories[0]!.id),
      String(categories[2]!.id),
    ])
    wrapper.unmount()
  })

  it.each([
    ['a failed request', 'fail' as const],
    ['a body that is no list', { not: 'a list' } as unknown as SuggestionRecord[]],
  ])('%s commits nothing and keeps the last look for the next poll', async (_name, answer) => {
    localStorage.setItem('last_suggestion', '2026-03-09T08:30:00.000Z')
    answers = [answer]
    const wrapper = mountWith(Suggestions)
    await advance(5000)
    expect(store.suggestions).toEqual([])
    expect(localStorage.getItem('last_suggestion')).toBe('2026-03-09T08:30:00.000Z')
    // The clock now stands at 185000 ms, just when the second load asks. It sends the old date
    // again, so nothing from the failed period is skipped.
    await advance(180000)
    expect(asked[1]?.since).toBe('2026-03-09T08:30:00.000Z')
    wrapper.unmount()
  })

  it('adds a suggestion only once when two loads overlap and both bring it', async () => {
    // The first load asks at 5000 ms and brings 1; the second starts at 2000 ms, asks at 7000 ms
    // and brings 1 and 2. Suggestion 1 must not be stored twice.
    answers = [[one(1)], [one(1), one(2)]]
    const wrapper = mountWith(Suggestions)
    await advance(2000)
    store.SET_CATEGORY(1) // a second load, still inside the first one's wait
    await advance(3000)
    await advance(2000)
    expect(asked).toHaveLength(2)
    expect(store.suggestions.map((s) => s.id)).toEqual([1, 2])
    wrapper.unmount()
  })

  it('a load still waiting when the toasts are removed asks nothing', async () => {
    const wrapper = mountWith(Suggestions)
    await advance(2000)
    wrapper.unmount()
    // The pending load would have asked at 5000 ms, well inside this span.
    await advance(10000)
    expect(asked).toHaveLength(0)
  })
})

describe('the toast', () => {
  it('shows the first suggestion a poll brings for 5000 ms; the second is not shown', async () => {
    answers = [[one(1, 'Juega la trivia'), one(2, 'Mira el partido')]]
    const wrapper = mountWith(Suggestions)
    await advance(5000)
    expect(toast(wrapper).map((t) => t.text())).toEqual(['Juega la trivia'])
    await advance(4999)
    expect(toast(wrapper)).toHaveLength(1)
    await advance(1)
    expect(toast(wrapper)).toHaveLength(0)
    // Hiding the toast does not remove anything from the store, and the second suggestion is kept
    // there although it was not shown.
    expect(store.suggestions).toHaveLength(2)
    wrapper.unmount()
  })

  it('a poll that brings nothing shows nothing', async () => {
    const wrapper = mountWith(Suggestions)
    await advance(5000)
    expect(toast(wrapper)).toHaveLength(0)
    wrapper.unmount()
  })

  it('hides when tapped, before its 5000 ms end', async () => {
    answers = [[one(1)]]
    const wrapper = mountWith(Suggestions)
    await advance(5000)
    await toast(wrapper)[0]!.trigger('click')
    expect(toast(wrapper)).toHaveLength(0)
    wrapper.unmount()
  })

  it("keeps the earlier toast's timer: a toast shown 3 s after another hides 2 s later", async () => {
    const wrapper = mountWith(Suggestions)
    store.ADD_SUGGESTION(one(1, 'primera'))
    await advance(3000)
    store.ADD_SUGGESTION(one(2, 'segunda'))
    await settle()
    expect(toast(wrapper).map((t) => t.text())).toEqual(['segunda'])
    // The first toast's timer ends at 5000 ms and hides whatever is shown then. The second one
    // appeared at 3000 ms and so gets 2000 ms, not 5000.
    await advance(2000)
    expect(toast(wrapper)).toHaveLength(0)
    wrapper.unmount()
  })
})
