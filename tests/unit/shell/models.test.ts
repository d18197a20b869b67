// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installRetry } from '@/lib/api'
import type { CategoryRecord } from '@/models/categories'
import { EventService, type EventStepRecord } from '@/models/EventService'
import { TrivialService } from '@/models/TrivialService'
import { ChannelService } from '@/models/ChannelService'
import { BlockService } from '@/models/BlockService'
import { ContentBlockService } from '@/models/ContentBlockService'
import { ScoreService } from '@/models/ScoreService'
import { SettingsService } from '@/models/SettingsService'
import { SuggestionService } from '@/models/SuggestionService'
import { TeamService } from '@/models/TeamService'
import { WalkthroughService } from '@/models/WalkthroughService'
import { HistoricEventService } from '@/models/HistoricEventService'
import { localStamp, MINUTE } from '../../fixtures/clock'
import { step } from '../../fixtures/events'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
const category: CategoryRecord = { id: 3, name: 'Rugby', order: 3 }

/** Every request the models send, as path and query. */
let seen: string[] = []

beforeAll(() => {
  // The listener is added once for all tests and records a request when it starts, whatever the
  // reply will be. It reads the variable at call time, so replacing the list between tests is
  // enough to start afresh.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    seen.push(`${request.method} ${url.pathname}${url.search}`)
  })
  installRetry(3)
})
afterEach(() => {
  seen = []
  vi.useRealTimers()
})

/**
 * Steps 2 and 4 are the live ones, and 4 is locked, so a filter on state in place of type would
 * give a different result.
 */
const steps: EventStepRecord[] = [
  step(1, 'challenge', 'completed', 1, 10),
  step(2, 'live', 'open', 1, 20),
  step(3, 'trivial', 'open', 1, 30),
  step(4, 'live', 'locked', 2, 40),
]

/**
 * The given fields are laid over event 7, and the challenges route returns all four steps whatever
 * the start date. Any narrowing seen in a test is therefore done by the model.
 */
function serveEvent(fields: Record<string, unknown>) {
  server.use(
    http.get(`${BASE}/api/v1/events`, () => HttpResponse.json([{ id: 7, name: 'Clásico', ...fields }])),
    http.get(`${BASE}/api/v1/events/7/challenges`, () => HttpResponse.json(steps)),
  )
}

describe('EventService', () => {
  it('builds instances from actives that ask for their own steps', async () => {
    serveEvent({ match_start_date: null })
    const [event] = await EventService.actives(category)
    expect(event).toBeInstanceOf(EventService)
    expect(event).toMatchObject({ id: 7, name: 'Clásico' })
    expect(await event!.challenges()).toEqual(steps)
    // The second request carries the id from the first reply, which shows that the list entries
    // are working instances and not bare records.
    expect(seen).toEqual(['GET /api/v1/events?category_id=3', 'GET /api/v1/events/7/challenges'])
  })

  // With the match started, steps 1 and 3 drop out and 2 and 4 remain; one minute before the start
  // all four are returned.
  it.each([
    ['one minute past (started)', -MINUTE, [2, 4]],
    ['one minute ahead', MINUTE, [1, 2, 3, 4]],
  ])('keeps only live steps once the match has started: %s', async (_, offset, ids) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The clock has to be frozen before the event is served, because the start stamp is computed
    // from the current date. The local-time constructor pairs with a stamp that carries no offset
    // of its own.
    vi.setSystemTime(new Date(2026, 5, 14, 20, 0, 0))
    serveEvent({ match_start_date: localStamp(Date.now() + offset) })
    const [event] = await EventService.actives(category)
    const found = await event!.challenges()
    expect(found.map((s) => s.challenge.id)).toEqual(ids)
  })

  // A start that is missing or cannot be read counts as not started, so all 4 steps stay. The last
  // row is judged against the real clock and leaves the 2 live steps.
  it.each([
    ['no start date', undefined, 4],
    ['an unreadable start date', 'pronto', 4],
    ['a start with its own offset, in the past', '2020-01-01T10:00:00+02:00', 2],
  ])('reads %s', async (_, start, count) => {
    serveEvent({ match_start_date: start })
    const [event] = await EventService.actives(category)
    expect(await event!.challenges()).toHaveLength(count)
  })

  it('finds one event and its coming events, with the id encoded in the path', async () => {
    // The fixed path must come before the one with a parameter: handlers are tried in order, and
    // the second would also match "incoming" and answer with a single object where a list is
    // expected.
    server.use(
      http.get(`${BASE}/api/v1/events/incoming`, () => HttpResponse.json([{ id: 9, name: 'Próximo' }])),
      http.get(`${BASE}/api/v1/events/:id`, ({ params }) => HttpResponse.json({ id: params.id, name: 'x' })),
    )
    // Unencoded, the slashes and the question mark would turn this id into another path with a
    // query. Encoded as %2F and %3F they stay inside one segment, and the dots between them lose
    // their meaning as parent steps.
    const event = await EventService.find('7/../../me?x=1')
    expect(event).toBeInstanceOf(EventService)
    const incoming = await EventService.incoming(category)
    expect(incoming[0]).toBeInstanceOf(EventService)
    expect(seen).toEqual(['GET /api/v1/events/7%2F..%2F..%2Fme%3Fx%3D1', 'GET /api/v1/events/incoming?category_id=3'])
  })
})

describe('ChannelService', () => {
  // The number of articles is sent even when the caller leaves it out.
  it('asks for 10 articles by default and for the number given', async () => {
    server.use(http.get(`${BASE}/api/v1/channels/:id`, () => HttpResponse.json({ id: 11, key: 'k', channel_type: { key: 'news' } })))
    const channel = await ChannelService.find(11)
    expect(channel).toBeInstanceOf(ChannelService)
    await ChannelService.find(11, 6)
    expect(seen).toEqual(['GET /api/v1/channels/11?number=10', 'GET /api/v1/channels/11?number=6'])
  })

  it('pages articles after the last id', async () => {
    server.use(http.get(`${BASE}/api/v1/channels/11/articles`, () => HttpResponse.json([{ id: 5 }])))
    // A last id of 0 asks for the first page and must still appear in the query, so it may not be
    // dropped as an empty value.
    await expect(ChannelService.paginatedArticles(11, 0)).resolves.toEqual([{ id: 5 }])
    await ChannelService.paginatedArticles(11, 1104, 6)
    expect(seen).toEqual([
      'GET /api/v1/channels/11/articles?lastId=0&number=10',
      'GET /api/v1/channels/11/articles?lastId=1104&number=6',
    ])
  })

  it('leaves the team-channel query out without a category', async () => {
    server.use(
      http.get(`${BASE}/api/v1/team-channel`, () => HttpResponse.json([])),
      http.get(`${BASE}/api/v1/team-channel/categories`, () => HttpResponse.json([{ name: 'Videos', key: 'videos' }])),
      http.get(`${BASE}/api/v1/team-channel/last-update`, () => HttpResponse.json({ last_update: 'x' })),
    )
    await ChannelService.articles(null)
    await ChannelService.articles({ name: 'Videos', key: 'videos' })
    await expect(ChannelService.categories()).resolves.toEqual([{ name: 'Videos', key: 'videos' }])
    await expect(ChannelService.lastTeamChannelUpdate()).resolves.toEqual({ last_update: 'x' })
    // Only the first two requests differ by category; the two calls after them are recorded as
    // well, hence the slice.
    expect(seen.slice(0, 2)).toEqual(['GET /api/v1/team-channel', 'GET /api/v1/team-channel?category=videos'])
  })
})

describe('the other models', () => {
  // The calls are awaited one after another, so the recorded requests come in the same order as
  // the calls and can be compared as one list.
  it('send one request each and resolve with the body or an instance', async () => {
    server.use(
      http.get(`${BASE}/api/v1/trivials`, () => HttpResponse.json([{ id: 1, resolved: false }])),
      http.get(`${BASE}/api/v1/blocks`, () => HttpResponse.json([{ name: 'Row', type: 'channels' }])),
      http.get(`${BASE}/api/v1/content-blocks/:id`, () => HttpResponse.json({ type: 'video', video_key: 'v' })),
      http.get(`${BASE}/api/v1/me/score`, () => HttpResponse.json({ points: 5, coins: 2 })),
      http.get(`${BASE}/api/v1/settings/:key`, () => HttpResponse.json(true)),
      http.get(`${BASE}/api/v1/suggestions`, () => HttpResponse.json([{ id: 1, message: 'hola' }])),
      http.get(`${BASE}/api/v1/team`, () => HttpResponse.json({ avatar: 'logo' })),
      http.get(`${BASE}/api/v1/walkthroughs/:section`, () => HttpResponse.json({ steps: [{ image: 'a' }] })),
    )
    expect((await TrivialService.actives(category))[0]).toBeInstanceOf(TrivialService)
    expect(await BlockService.all(category)).toEqual([{ name: 'Row', type: 'channels' }])
    expect(await ContentBlockService.find(4)).toBeInstanceOf(ContentBlockService)
    expect(await ScoreService.get(category)).toEqual({ points: 5, coins: 2 })
    // A setting resolves to the bare value of the body, here the boolean itself and not an object
    // around it.
    expect(await SettingsService.find('qrscanner')).toBe(true)
    expect(await SuggestionService.since('2026-01-01T00:00:00.000Z', category)).toHaveLength(1)
    expect(await TeamService.find()).toMatchObject({ avatar: 'logo' })
    expect((await WalkthroughService.find('dashboard')).steps).toEqual([{ image: 'a' }])
    expect(seen).toEqual([
      'GET /api/v1/trivials?category_id=3',
      'GET /api/v1/blocks?category_id=3',
      'GET /api/v1/content-blocks/4',
      'GET /api/v1/me/score?category_id=3',
      'GET /api/v1/settings/qrscanner',
      'GET /api/v1/suggestions?since=2026-01-01T00%3A00%3A00.000Z&category_id=3',
      'GET /api/v1/team',
      'GET /api/v1/walkthroughs/dashboard',
    ])
  })

  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // built. Null and undefined both count as a missing category.
  it.each([
    ['EventService.actives', () => EventService.actives(null)],
    ['EventService.incoming', () => EventService.incoming(undefined)],
    ['TrivialService.actives', () => TrivialService.actives(null)],
    ['BlockService.all', () => BlockService.all(null)],
    ['ScoreService.get', () => ScoreService.get(null)],
    ['SuggestionService.since', () => SuggestionService.since('2026-01-01T00:00:00.000Z', null)],
  ])('%s rejects without a request when the category is missing', async (_, call) => {
    // The failure has to arrive as a rejected promise; an error thrown synchronously would escape
    // this expectation and fail the test.
    await expect(call()).rejects.toThrow()
    expect(seen).toEqual([])
  })

  // URL parsing resolves "." and ".." as path steps and percent-encoding leaves dots alone, so
  // encoding cannot help: "/me/events/.." would become "/me/". An empty id would address the
  // collection itself. These three are refused with a RangeError, while "..." is an ordinary
  // segment and passes.
  it.each([
    ['..', null],
    ['.', null],
    ['', null],
    ['a/b', 'GET /api/v1/me/events/a%2Fb'],
    ['...', 'GET /api/v1/me/events/...'],
  ])('an id %j never climbs out of its resource: %s', async (id, request) => {
    // The wildcard answers any path below the API root, so an id that did climb out would get a
    // normal reply and be exposed by the recorded path.
    server.use(http.get(`${BASE}/api/v1/*`, () => HttpResponse.json({ id: 1 })))
    const found = HistoricEventService.find(id)
    if (request === null) await expect(found).rejects.toThrow(RangeError)
    else await found
    expect(seen).toEqual(request === null ? [] : [request])
  })

  it('pass a failed reply on unchanged, without retrying', async () => {
    server.use(http.get(`${BASE}/api/v1/blocks`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })))
    // Catching into a value lets the test look at the whole error: status and body must survive.
    // The single recorded request shows that the installed retry does not repeat this 500.
    const error = await BlockService.all(category).catch((e: unknown) => e)
    expect(error).toMatchObject({ isApiError: true, response: { status: 500, data: { message: 'boom' } } })
    expect(seen).toHaveLength(1)
  })

  it('reject a list reply that is not a list', async () => {
    // The body claims to be JSON but breaks off in the middle. The call must reject and not hand
    // the raw text on as though it were a list.
    server.use(http.get(`${BASE}/api/v1/events`, () => HttpResponse.text('{"broken": [', { headers: { 'Content-Type': 'application/json' } })))
    await expect(EventService.actives(category)).rejects.toThrow(/malformed/)
  })
})
