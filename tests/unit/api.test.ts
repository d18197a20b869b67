// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ApiClient, installRetry } from '@/lib/api'
import { ChallengeService, type ChallengeRecord } from '@/models/ChallengeService'
import { ConfigService } from '@/models/ConfigService'
import { MeService } from '@/models/MeService'
import { QRService } from '@/models/QRService'
import { TipPackService } from '@/models/TipPackService'
import { BASE, heldReply, useApiServer } from './apiServer'

/**
 * Called at module level because it registers beforeAll, afterEach and afterAll hooks itself.
 * Handlers a test adds through server.use are dropped once that test ends, so one test's failing
 * handler cannot reach the next.
 */
const server = useApiServer()

beforeAll(() => {
  installRetry(3)
})

/** A handler that fails without a reply `drops` times, then answers. */
function flaky(method: 'get' | 'post', path: string, drops: number) {
  // The count lives in this closure and goes up before the comparison. With drops = 1 the first
  // call gives 1 <= 1 and fails, the second gives 2 <= 1 and answers { calls: 2 }.
  let calls = 0
  server.use(
    http[method](`${BASE}${path}`, () => {
      calls += 1
      return calls <= drops ? HttpResponse.error() : HttpResponse.json({ calls })
    }),
  )
  // A function rather than a number, so that the caller reads the count after its requests have
  // gone out.
  return () => calls
}

describe('ApiClient addresses', () => {
  it.each(['api/v1/me', '/api/v1/me'])('"%s" reaches the base address joined with one "/"', async (path) => {
    server.use(http.get(`${BASE}/api/v1/me`, () => HttpResponse.json({ ok: true })))
    await expect(ApiClient.get(path)).resolves.toMatchObject({ data: { ok: true } })
  })

  it('leaves null query parameters out', async () => {
    let seen = ''
    server.use(
      http.get(`${BASE}/api/v1/events`, ({ request }) => {
        // The raw query string is kept, so the encoding itself is checked: the space becomes "+",
        // and "&" becomes "%26", without which "c" would be read as a parameter of its own.
        seen = new URL(request.url).search
        return HttpResponse.json([])
      }),
    )
    await ApiClient.get('api/v1/events', { params: { category_id: 3, since: null, q: 'a b&c' } })
    expect(seen).toBe('?category_id=3&q=a+b%26c')
  })
})

describe('ApiClient retries', () => {
  it('sends a request that got no reply again, and resolves once with the later reply', async () => {
    const calls = flaky('get', '/api/v1/categories', 1)
    const reply = await ApiClient.get('api/v1/categories')
    expect(reply.data).toEqual({ calls: 2 })
    expect(calls()).toBe(2)
  })

  it('retries POST too, at most 3 times (4 tries in all)', async () => {
    const calls = flaky('post', '/api/v1/reward', 10)
    // The rejection is turned into a value so that its fields can be checked. Ten drops outlast
    // the four tries, so no reply ends the series early.
    const error = await ApiClient.post('/api/v1/reward', { type: 'article', id: 1 }).catch((e) => e)
    expect(error.response).toBeUndefined()
    expect(calls()).toBe(4)
  })

  it('never sends again a request that got a reply, whatever its status', async () => {
    let calls = 0
    server.use(
      http.get(`${BASE}/api/v1/me`, () => {
        calls += 1
        return HttpResponse.json({ message: 'Server Error' }, { status: 500 })
      }),
    )
    await expect(ApiClient.get('api/v1/me')).rejects.toMatchObject({ response: { status: 500 } })
    expect(calls).toBe(1)
  })

  it('never sends again a request that timed out', async () => {
    let calls = 0
    // The handler waits on this promise, which leaves the client's own time-out as the first thing
    // to happen.
    const late = heldReply()
    server.use(
      http.get(`${BASE}/api/v1/slow`, async () => {
        calls += 1
        await late.until
        return HttpResponse.json({})
      }),
    )
    // Just these two functions are faked; promises and other scheduling keep running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const asked = ApiClient.get('api/v1/slow', { timeout: 20 })
    // The expectation is attached before the clock moves, since a rejection during the advance
    // would otherwise have no handler yet.
    const refused = expect(asked).rejects.toMatchObject({ code: 'ECONNABORTED' })
    await vi.advanceTimersByTimeAsync(20)
    await refused
    // long past any retry's wait
    await vi.advanceTimersByTimeAsync(60_000)
    // Lets the waiting handler finish instead of leaving it pending after the test.
    late.release()
    expect(calls).toBe(1)
  })
})

describe('writes that spend or register', () => {
  // a lost reply may mean the back end did it already: these go out once, answers keep the retry
  it.each([
    ['a tip-pack purchase', '/api/v1/tip-packs/4/purchase', () => TipPackService.purchase(4, 'points'), 1],
    ['a purchase of the expert’s answer', '/api/v1/challenges/7/buy-change', () => ChallengeService.buyTeamChoice(7), 1],
    ['a QR registration', '/api/playedgames', () => QRService.registerGame(7, 'Hincha', '1|2|3'), 1],
    ['a password change', '/api/v1/me/update-password', () => new ConfigService().updatePassword({ current_password: 'a', new_password: 'b' }), 1],
    ['an account cancellation', '/api/v1/me/cancel-account', () => MeService.cancelAccount(), 1],
    ['an answer', '/api/v1/challenges/7', () => new ChallengeService({ id: 7 } as ChallengeRecord).answer(null), 4],
  ])('%s that got no reply (%s) is sent %i time(s)', async (_case, path, send, tries) => {
    // The server refuses requests without a handler, so a request for the notification types gets
    // an empty list and cannot be mistaken for the failure under test.
    server.use(http.get(`${BASE}/api/v1/me/notifications-types`, () => HttpResponse.json([])))
    // Ten drops exceed the largest expected count, 4, so the number of tries comes from the
    // client's rule and not from a reply.
    const calls = flaky('post', path, 10)
    await expect(send()).rejects.toBeDefined()
    expect(calls()).toBe(tries)
  })
})
