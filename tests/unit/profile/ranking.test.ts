/*
 * Checks how ranking rows are merged per fan, then how the Ranking component loads and draws them.
 * serveRanking answers by category and records each request, and the tests drive the component
 * either by letting its first timer run out or by swiping the category carousel. Timer tests use
 * fake timeouts with settleNow, while swipe tests run on real time with settle. Between them they
 * fix when a request goes out, which reply may replace the rows, and what stays on screen after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import Ranking from '@/components/account/profile/Ranking.vue'
import { mergeRanking, type RankingEntryRecord } from '@/models/RankingService'
import { mountProfileComponent, settle, signedIn, swipeTo } from './mount'
import { BASE, heldReply, useApiServer } from '../apiServer'
import { settleNow } from '../mount'

const server = useApiServer()
afterEach(() => {
  vi.useRealTimers()
})
beforeEach(() => signedIn())

/**
 * Without further arguments a row has no trend and a country; passing null as country leaves the
 * field undefined.
 */
const row = (userId: number, points: number, ascending: number | null = null, country: string | null = 'Colombia'): RankingEntryRecord => ({
  user_id: userId,
  user: { id: userId, fullName: `Fan ${userId}`, avatar: '', country: country ? { name: country } : undefined },
  points,
  ascending,
})

describe('mergeRanking', () => {
  it('adds up each fan’s rows, keeps the first row’s trend and sorts best first', () => {
    // Fan 7 comes first only because of the sum: 10 + 5 = 15 beats 12, while neither row alone
    // does. The trend stays 1 from the first row, not 0 from the second.
    const merged = mergeRanking([row(7, 10, 1), row(7, 5, 0), row(8, 12, 0)])
    expect(merged.map((r) => [r.user_id, r.points, r.ascending])).toEqual([
      [7, 15, 1],
      [8, 12, 0],
    ])
  })

  it('keeps the order of first appearance for equal points and leaves the reply untouched', () => {
    // Fan 9 reaches 4 + 6 = 10 and ties with 8 and 10, so the order is that of first appearance:
    // 9, 8, 10.
    const rows = [row(9, 4), row(8, 10), row(9, 6), row(10, 10)]
    expect(mergeRanking(rows).map((r) => r.user_id)).toEqual([9, 8, 10])
    // The sum must go into a new row; writing it into the first one would turn this 4 into 10.
    expect(rows[0]!.points).toBe(4)
  })
})

/**
 * Replies are keyed by category id, with 'all' for a request that names no category. A key with no
 * rows gets an empty list, and a key in `held` waits for its promise.
 */
function serveRanking(rows: Record<string, RankingEntryRecord[]>, seen: string[] = [], held: Record<string, Promise<void>> = {}) {
  server.use(
    http.get(`${BASE}/api/v1/ranking`, async ({ request }) => {
      const key = new URL(request.url).searchParams.get('category_id') ?? 'all'
      // Recorded before the wait, so a request that is still held back already counts as sent.
      seen.push(key)
      await held[key]
      return HttpResponse.json(rows[key] ?? [])
    }),
  )
  return seen
}

describe('Ranking', () => {
  it('shows the spinner, then once, after 5000 ms, the selected category’s ranking', async () => {
    // Only the timeouts are faked, so the test moves the 5000 ms delay by hand while the rest of
    // the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const seen = serveRanking({ '2': [row(8, 30), row(7, 20, 1)] })
    const wrapper = mountProfileComponent(Ranking)
    await settleNow()
    expect(wrapper.find('.pulse-loader').attributes('data-color')).toBe('#00B0FF')
    // One millisecond short of the delay nothing may have been sent; the next single step must
    // send the request.
    vi.advanceTimersByTime(4999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    await settleNow()
    expect(log).toHaveBeenCalledWith('pinta!')
    expect(seen).toEqual(['2'])
    expect(wrapper.findAll('.ranking__name').map((n) => n.text())).toEqual(['Fan 8', 'Fan 7'])
    // Four more delays' worth of time would expose a timer that repeats.
    vi.advanceTimersByTime(20000)
    await settleNow()
    expect(seen).toEqual(['2'])
  })

  it('marks only the signed-in fan’s row, with a triangle for 1 and 0 only, and shows a country only when present', async () => {
    // Fan 8 has trend 1 as well but is not the signed-in fan, so no triangle is expected on that
    // row. Its null country must leave the country element out altogether.
    serveRanking({ '2': [row(7, 50, 1), row(8, 40, 1, null)], '3': [row(7, 5, 0)], '1': [row(7, 5, 2)] })
    const wrapper = mountProfileComponent(Ranking)
    const shown = async (position: number) => {
      swipeTo(wrapper, '.ranking__categories', position)
      await settle()
      return wrapper.findAll('.ranking__row').map((r) => [
        r.classes('ranking__row--mine'),
        r.find('.ranking__trend--up').exists() ? 'up' : r.find('.ranking__trend--down').exists() ? 'down' : '',
        r.find('.ranking__country').exists() ? r.find('.ranking__country').text() : null,
      ])
    }
    // positions follow the carousel, which is ordered: Fútbol (1), Baloncesto (2), Rugby (3)
    expect(await shown(1)).toEqual([
      [true, 'up', 'Colombia'],
      [false, '', null],
    ])
    expect(await shown(2)).toEqual([[true, 'down', 'Colombia']])
  })

  it('shows the merged ranking of all categories at position 0, and an empty table when it fails', async () => {
    serveRanking({ all: [row(7, 10, 1), row(7, 5, 0), row(8, 12, 0)], '2': [row(9, 1)] })
    const wrapper = mountProfileComponent(Ranking)
    const ask = async (position: number) => {
      swipeTo(wrapper, '.ranking__categories', position)
      await settle()
    }
    await ask(1)
    await ask(0)
    // Stripping non-digits leaves just the number, whatever text surrounds it. Fan 7 shows 10 + 5
    // = 15, and fan 9 is absent because position 0 asks without a category id.
    expect(wrapper.findAll('.ranking__points').map((p) => p.text().replace(/\D/g, ''))).toEqual(['15', '12'])

    // Handlers added later are tried first, so this one takes over: category requests still
    // succeed and only the request for all categories fails.
    server.use(
      http.get(`${BASE}/api/v1/ranking`, ({ request }) =>
        new URL(request.url).searchParams.has('category_id') ? HttpResponse.json([row(9, 1)]) : HttpResponse.json({ message: 'x' }, { status: 500 }),
      ),
    )
    // Puts a row on screen first, so the empty table after the next swipe shows that the failure
    // cleared it.
    await ask(1)
    expect(wrapper.findAll('.ranking__name').map((n) => n.text())).toEqual(['Fan 9'])
    await ask(0)
    expect(wrapper.find('.ranking__table').exists()).toBe(true)
    expect(wrapper.findAll('.ranking__row')).toEqual([])
    expect(wrapper.find('.pulse-loader').exists()).toBe(false)
  })

  it('keeps the rows when a category ranking fails, and drops an answer to an earlier choice', async () => {
    // Category 2 is asked first but its reply is held until category 3 has been drawn. If the late
    // answer were accepted, fan 21 would replace fan 22.
    const late = heldReply()
    serveRanking({ '2': [row(21, 1)], '3': [row(22, 1)] }, [], { '2': late.until })
    const wrapper = mountProfileComponent(Ranking)
    // No wait between the two swipes, so the second choice is made while the first is still open.
    swipeTo(wrapper, '.ranking__categories', 1)
    swipeTo(wrapper, '.ranking__categories', 2)
    await settle()
    late.release()
    await settle()
    expect(wrapper.findAll('.ranking__name').map((n) => n.text())).toEqual(['Fan 22'])

    server.use(http.get(`${BASE}/api/v1/ranking`, () => HttpResponse.json({ message: 'x' }, { status: 500 })))
    swipeTo(wrapper, '.ranking__categories', 1)
    await settle()
    expect(wrapper.findAll('.ranking__name').map((n) => n.text())).toEqual(['Fan 22'])
    // the carousel shows the category of the rows, not the one that failed
    expect(wrapper.findAll('.swiper-slide').findIndex((slide) => slide.classes('swiper-slide-active'))).toBe(2)
  })

  it('leaves the spinner when the selected category is not in the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const seen = serveRanking({})
    // The id matches no category in the list, so even after the full delay there is nothing to ask
    // for and the spinner stays.
    store.category = { id: 99, name: 'Otra', order: 9 }
    const wrapper = mountProfileComponent(Ranking)
    vi.advanceTimersByTime(5000)
    await settleNow()
    expect(seen).toEqual([])
    expect(wrapper.find('.pulse-loader').exists()).toBe(true)
  })

  it('stops its timer when it is removed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = serveRanking({})
    const wrapper = mountProfileComponent(Ranking)
    wrapper.unmount()
    // Counted right after unmounting: the pending timeout must be cancelled, not merely ignored
    // when it fires.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    await settleNow()
    expect(seen).toEqual([])
  })
})
