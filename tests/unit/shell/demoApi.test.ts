// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApi } from '../../../server/app'
import { demo, resetDemo, scoreOf } from '../../../server/state'
import type { EventRecord, EventStepRecord } from '@/models/EventService'
import type { BlockRecord } from '@/models/BlockService'
import type { SuggestionRecord } from '@/models/SuggestionService'
import { readBackendTime } from '@/lib/backendTime'
import { backdrop, badge, crest, pictureFile, PICTURES_PATH, sportBadge, tile } from '../../fixtures/pictures'

const USER = 7

/**
 * Calls a route's handler directly, without a network server: it builds the API, matches method
 * and path, and passes the query, path parameters and body as fan 7. A path that matches nothing
 * throws, so a mistyped address cannot pass for a handler's answer.
 */
function call(method: string, target: string, body?: unknown) {
  const api = buildApi()
  // The base only makes the relative target parseable; just its path and query are used.
  const url = new URL(target, 'http://demo')
  const found = api.match(method, url.pathname)
  if (!found) throw new Error(`no route ${method} ${url.pathname}`)
  return found.entry.handler({
    method, path: url.pathname, query: url.searchParams, params: found.params, headers: {},
    body, rawBody: Buffer.from(''), userId: USER,
  }) as { status?: number; body?: unknown }
}

// The demo state outlives a single call, which is what lets a second reward be refused, so it must
// be reset between tests.
beforeEach(() => resetDemo())
afterEach(() => vi.useRealTimers())

describe('demo reward', () => {
  it('grants an item once per fan and adds it to the score of its category', () => {
    // Copied, so the starting score stays fixed even if the score object is updated in place.
    const before = { ...scoreOf(USER, 1) }
    const first = call('POST', '/api/v1/reward', { type: 'channel', id: 11 })
    expect(first.body).toEqual({ points: 20, coins: 10 })
    expect(scoreOf(USER, 1)).toEqual({ points: before.points + 20, coins: before.coins + 10 })
    // The second claim is not an error: it answers normally with 0 and 0, and the score stays at
    // the value after the first grant.
    expect(call('POST', '/api/v1/reward', { type: 'channel', id: 11 }).body).toEqual({ coins: 0, points: 0 })
    expect(scoreOf(USER, 1).points).toBe(before.points + 20)
  })

  // An unknown type or a missing id is a bad request (422); a well-formed request for an item that
  // does not exist is 404.
  it.each([
    [{ type: 'gift', id: 1 }, 422],
    [{ type: 'article' }, 422],
    [{ type: 'article', id: 999999 }, 404],
  ])('refuses %j with %i', (body, status) => {
    expect(call('POST', '/api/v1/reward', body).status).toBe(status)
  })
})

describe('demo events', () => {
  it('dates events at request time: active ones end in the future, started ones began in the past', () => {
    // Taken before the requests, and compared as milliseconds with the times read from the
    // records.
    const now = Date.now()
    const events = call('GET', '/api/v1/events?category_id=1').body as EventRecord[]
    expect(events.length).toBeGreaterThan(0)
    for (const event of events) expect(readBackendTime(event.end_date)).toBeGreaterThan(now)
    // Category 3 covers a match that has already begun, yet none of its steps may be marked live.
    const rugby = call('GET', '/api/v1/events?category_id=3').body as EventRecord[]
    expect(readBackendTime(rugby[0]!.match_start_date)).toBeLessThan(now)
    const steps = call('GET', `/api/v1/events/${rugby[0]!.id}/challenges`).body as EventStepRecord[]
    expect(steps.some((s) => s.challenge.live)).toBe(false)
    // Category 2 has nothing active but does have incoming events, so the two lists must be kept
    // apart.
    expect(call('GET', '/api/v1/events?category_id=2').body).toEqual([])
    expect((call('GET', '/api/v1/events/incoming?category_id=2').body as EventRecord[]).length).toBeGreaterThan(0)
  })

  it('serves the heavy data set for the benchmarks', () => {
    // Set before the calls below, each of which builds its own API.
    demo.dataset = 'heavy'
    expect(call('GET', '/api/v1/events?category_id=1').body).toHaveLength(50)
    expect(call('GET', '/api/v1/trivials?category_id=1').body).toHaveLength(20)
    const blocks = call('GET', '/api/v1/blocks?category_id=1').body as BlockRecord[]
    // Checks two sizes at once: ten blocks, each with twelve channels.
    expect(blocks.map((b) => b.channels?.length)).toEqual(Array(10).fill(12))
  })

  it('answers 422 without a category', () => {
    expect(call('GET', '/api/v1/events').status).toBe(422)
  })
})

describe('demo suggestions', () => {
  it('publishes one a minute after start and returns those newer than since', () => {
    // Only the date is faked; timers stay real, and the test moves time by setting the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-06-14T18:00:00Z'))
    // One API serves all the questions here, unlike `call`, which builds a new one each time. It
    // is built after the clock is set, so its start falls on 18:00:00.
    const api = buildApi()
    const ask = (since: string) => {
      const url = new URL(`http://demo/api/v1/suggestions?category_id=1&since=${encodeURIComponent(since)}`)
      const found = api.match('GET', url.pathname)!
      return found.entry.handler({ method: 'GET', path: url.pathname, query: url.searchParams, params: {}, headers: {},
        body: undefined, rawBody: Buffer.from(''), userId: USER }) as { body: SuggestionRecord[] }
    }
    const start = new Date().toISOString()
    expect(ask(start).body).toEqual([])
    vi.setSystemTime(new Date('2026-06-14T18:02:30Z'))
    // After two and a half minutes two suggestions are out, those of 18:01 and 18:02. Asking from
    // 18:01:30 leaves only the second, 100003.
    expect(ask(start).body.map((s) => s.id)).toEqual([100002, 100003])
    expect(ask('2026-06-14T18:01:30Z').body.map((s) => s.id)).toEqual([100003])
  })
})

describe('demo pictures', () => {
  it('draws every address it hands out as a PNG of the size the address names', () => {
    const address = tile('#1f4f8a', 'Nota', 640, 360)
    // Strips the folder in front and the extension at the end, since pictureFile takes the bare
    // name.
    const file = pictureFile(address.slice(PICTURES_PATH.length, -'.png'.length))!
    expect(file.subarray(1, 4).toString()).toBe('PNG')
    // In a PNG the width and height follow the 8-byte signature and the 8 bytes of length and type
    // of the first chunk, so they sit at bytes 16 and 20, high byte first.
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([640, 360])
    const others = [
      badge('#3b5998', 'Valentina Ríos'), badge('#1f8a4c', '⚽'), crest('#10204f', 'Kivo FC'), sportBadge('rugby', '#2a5bd7'),
      backdrop('#123d7a', '#050505'), backdrop('#5a2a06', '#1a0c02', 'BALONCESTO'), tile('#1f8a4c', 'Camiseta', 300, 300),
    ]
    // These only need to be recognised. They cover accents, an emoji, names with a space, and a
    // backdrop with and without text.
    for (const other of others) {
      expect(pictureFile(other.slice(PICTURES_PATH.length, -'.png'.length))).not.toBeNull()
    }
  })

  // Each name fails in its own way, such as a huge width, a colour that is not hexadecimal, an
  // empty rest or a path leading upwards. The answer must be null, not an exception.
  it.each(['tile-1f4f8a-99999x1', 'tile-zz0000-10x10', 'tile-1f4f8a-10x10-dragon', 'badge-', 'badge-1f4f8a-TOOLONG', 'sport-golf-1f4f8a', 'logo-1f4f8a', '../../etc/passwd'])(
    'has no picture %s',
    (name) => expect(pictureFile(name)).toBeNull(),
  )
})
