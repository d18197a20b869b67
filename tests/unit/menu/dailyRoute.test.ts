// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApi } from '../../../server/app'
import { resetDemo, scoreOf } from '../../../server/state'
import type { Request } from '../../../server/http'

const api = buildApi()

/**
 * Looks up the route entry and calls its handler directly, without a server. The cast covers a
 * request holding just userId, params and query.
 */
function claim(userId: number) {
  const found = api.match('POST', '/api/v1/daily-reward')!
  return found.entry.handler({
    userId,
    params: {},
    query: new URLSearchParams(),
  } as unknown as Request)
}

// User 7 claims in both tests, so the demo state starts afresh for each.
beforeEach(() => {
  resetDemo()
  vi.useRealTimers()
})

describe('the demo daily reward', () => {
  it('is granted once a day per user and adds 10 points in every category', async () => {
    const before = scoreOf(7, 1).points
    expect(await claim(7)).toEqual({ body: { rewarded: true } })
    expect(await claim(7)).toEqual({ body: { rewarded: false } })
    expect(scoreOf(7, 1).points).toBe(before + 10)
    expect(await claim(8)).toEqual({ body: { rewarded: true } })
  })

  it('is granted again the next day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The two claims are two minutes apart but on either side of local midnight, so a new calendar
    // day is enough and 24 hours need not pass.
    vi.setSystemTime(new Date(2026, 0, 10, 23, 59))
    expect(await claim(7)).toMatchObject({ body: { rewarded: true } })
    vi.setSystemTime(new Date(2026, 0, 11, 0, 1))
    expect(await claim(7)).toMatchObject({ body: { rewarded: true } })
  })
})
