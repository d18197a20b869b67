/*
 * Exercises two logs that live in memory and in local storage: one marks rewarded items, the other
 * remembers when a key was last visited. The reward tests answer a fake endpoint from a queue of
 * replies, collect the posted bodies in a shared list, and then compare that list, the store's
 * scores and the stored marks. The visit tests send nothing and instead freeze the date. The list
 * of posts and the store are shared by the tests, so both are emptied before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installRetry } from '@/lib/api'
import { store } from '@/store'
import { RewardLogService } from '@/models/RewardLog'
import { VisitLog } from '@/models/VisitLog'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
let posts: unknown[] = []

beforeAll(() => {
  installRetry(3)
})
beforeEach(() => {
  posts = []
  store.reset()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Replies are used up in the order given, one per post: a number becomes an empty body with that
 * status, an object becomes the body itself. Once the queue is empty a post gets zero amounts, so
 * an unexpected extra post shows up in the list of posts, not as a network error.
 */
function rewardReplies(...replies: (Record<string, unknown> | number)[]) {
  server.use(
    http.post(`${BASE}/api/v1/reward`, async ({ request }) => {
      posts.push(await request.json())
      const reply = replies.shift() ?? { coins: 0, points: 0 }
      return typeof reply === 'number' ? HttpResponse.json({}, { status: reply }) : HttpResponse.json(reply)
    }),
  )
}

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown

describe('RewardLog', () => {
  it('posts once, marks the item before the reply and adds only the amounts that came', async () => {
    rewardReplies({ coins: 5, points: 0 })
    const coins = vi.spyOn(store, 'ADD_COINS')
    const points = vi.spyOn(store, 'ADD_POINTS')
    const log = new RewardLogService()
    const done = log.add('article', 12)
    // These checks run before the promise is awaited, so they hold only if the mark is written
    // synchronously inside the call. The key joins type and id, so article 12 and channel 12 do
    // not share a mark.
    expect(stored('reward_log')).toEqual({ article12: true })
    expect(log.isRewarded('article', 12)).toBe(true)
    expect(log.isRewarded('channel', 12)).toBe(false)
    await done
    expect(posts).toEqual([{ type: 'article', id: 12 }])
    expect(coins.mock.calls).toEqual([[5]])
    expect(points).not.toHaveBeenCalled()
    expect(store.coins).toBe(5)
  })

  // Missing and null amounts count as 0, and the numeric string '6' must arrive as the number 6,
  // since added as text it would turn the score into a string.
  it.each([
    [{ coins: 3, points: 7 }, 3, 7],
    [{ points: 4 }, 0, 4],
    [{ coins: 0, points: 0 }, 0, 0],
    [{ coins: null, points: '6' }, 0, 6],
  ])('adds %j to the scores as coins %i and points %i', async (reply, coins, points) => {
    rewardReplies(reply)
    await new RewardLogService().add('channel', 3)
    expect([store.coins, store.points]).toEqual([coins, points])
  })

  it('never posts twice for one item: not right after, not after a failure', async () => {
    rewardReplies(500)
    const log = new RewardLogService()
    const first = log.add('article', 12)
    // The second call starts while the first is still waiting, so only a mark made ahead of the
    // reply can stop it. The 500 does not remove that mark, which is why the later call sends
    // nothing either.
    const second = log.add('article', 12)
    await Promise.all([first, second])
    await log.add('article', 12)
    expect(posts).toHaveLength(1)
    expect(store.coins).toBe(0)
    // a new page load reads the mark back
    await new RewardLogService().add('article', 12)
    expect(posts).toHaveLength(1)
  })

  it('keeps its marks through a sign-out that empties local storage, and writes them back on the next change', async () => {
    rewardReplies({ coins: 1 }, { coins: 1 })
    const log = new RewardLogService()
    await log.add('channel', 4)
    localStorage.clear()
    expect(log.isRewarded('channel', 4)).toBe(true)
    // Adding another item writes the full set held in memory, so channel4 returns to storage
    // together with article8.
    await log.add('article', 8)
    expect(stored('reward_log')).toEqual({ channel4: true, article8: true })
  })

  // Three of these texts are valid JSON but not plain objects, so parsing without an error is not
  // enough to accept them.
  it.each(['{not json', '"text"', '[1,2]', 'null'])('starts empty when the stored log is %s', async (text) => {
    localStorage.setItem('reward_log', text)
    rewardReplies({ coins: 2 })
    const log = new RewardLogService()
    expect(log.isRewarded('article', 1)).toBe(false)
    await log.add('article', 1)
    expect(posts).toHaveLength(1)
    expect(stored('reward_log')).toEqual({ article1: true })
  })
})

describe('VisitLog', () => {
  // The 750 milliseconds matter: they make rounding down differ from rounding to nearest.
  const NOW = new Date('2026-06-14T18:00:00.750Z')
  const iso = (ms: number) => new Date(ms).toISOString()

  beforeEach(() => {
    // Only the date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  it('logs "CONSTRUYENDO" when made', () => {
    const log = vi.spyOn(console, 'log')
    new VisitLog()
    expect(log).toHaveBeenCalledWith('CONSTRUYENDO')
  })

  it('stores visits in whole seconds', () => {
    new VisitLog().add('kivo-noticias')
    expect(stored('visit_log')).toEqual({ 'kivo-noticias': Math.floor(NOW.getTime() / 1000) })
  })

  // The check answers whether a date is newer than the last visit, compared in whole seconds. In
  // the same-second row the visit is 18:00:00.750 and the date 18:00:00.250; both become 18:00:00,
  // so nothing is new. Comparing the date's raw milliseconds with the stored second would wrongly
  // give true.
  it.each([
    ['a key never visited', null, 'x', true],
    ['a date one hour before the visit', -3600_000, 'seen', false],
    ['a date one hour after the visit', 3600_000, 'seen', true],
    ['the same second as the visit', -500, 'seen', false],
    ['an unreadable date', 'ayer', 'seen', false],
  ])('check with %s', (_, date, key, expected) => {
    const log = new VisitLog()
    log.add('seen')
    // Numbers in the table are offsets in milliseconds from the frozen time; strings and null are
    // passed as they are.
    const text = typeof date === 'number' ? iso(NOW.getTime() + date) : date
    expect(log.check(key, text)).toBe(expected)
  })

  it('reads the back end\'s local "YYYY-MM-DD HH:mm:ss" dates as device time', () => {
    const log = new VisitLog()
    log.add('seen')
    // Builds the text from local getters, so the expectations hold in whatever time zone the tests
    // run.
    const local = (ms: number) => {
      const d = new Date(ms)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    }
    expect(log.check('seen', local(NOW.getTime() + 60_000))).toBe(true)
    expect(log.check('seen', local(NOW.getTime() - 60_000))).toBe(false)
  })

  it.each(['{"a":', '["x"]', '{"a":"soon","b":12}'])('ignores an unreadable stored log (%s)', (text) => {
    localStorage.setItem('visit_log', text)
    const log = new VisitLog()
    // The date is the epoch itself, so true proves that the key counts as never visited; a
    // fallback visit time of 0 would not be older than it and would give false.
    expect(log.check('a', iso(0))).toBe(true)
  })

  it('keeps earlier visits in memory after local storage is emptied', () => {
    const log = new VisitLog()
    log.add('a')
    localStorage.clear()
    expect(log.check('a', iso(NOW.getTime() - 3600_000))).toBe(false)
    log.add('b')
    expect(Object.keys(stored('visit_log') as object)).toEqual(['a', 'b'])
  })
})
