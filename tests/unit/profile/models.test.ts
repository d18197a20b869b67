// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installRetry } from '@/lib/api'
import { MeService } from '@/models/MeService'
import { RankingService } from '@/models/RankingService'
import { ConfigService, type NotificationTypeRecord } from '@/models/ConfigService'
import type { CategoryRecord } from '@/models/categories'
import { boxes } from '../../fixtures/account'
import { BASE, useApiServer } from '../apiServer'

/**
 * Builds a category from a number: category(3) gives id 3, name "c3" and order 3. The tests check
 * that the id ends up in the query.
 */
const category = (id: number): CategoryRecord => ({ id, name: `c${id}`, order: id })
const server = useApiServer()

/**
 * One request as it left the client. The body is parsed JSON, or undefined when nothing was sent,
 * which lets a test tell a missing body from an empty object.
 */
interface Seen {
  method: string
  path: string
  search: string
  body: unknown
}
let seen: Seen[] = []

beforeAll(() => {
  // The listener sees requests whichever handler answers them, so tests can swap replies and still
  // read what was sent. The body is read from a clone, because reading it from the request itself
  // would use it up before the handler gets it.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const text = await request.clone().text()
    seen.push({ method: request.method, path: url.pathname, search: url.search, body: text ? JSON.parse(text) : undefined })
  })
  installRetry(3)
})
afterEach(() => {
  // Replacing the array is enough, since the listener looks the variable up at the moment it
  // pushes.
  seen = []
})

/**
 * A zero timer fires after the pending promise callbacks have run, so each round lets a request
 * move on a step. Ten rounds cover a request, its reply and the code waiting for it.
 */
const flush = async (rounds = 10) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * One active kind and two inactive ones. The blocked list sent on saving holds the paths of the
 * inactive kinds, here EventActivated and EventResolved.
 */
const TYPES: NotificationTypeRecord[] = [
  { name: 'notifications.giftsent_name', description: 'notifications.giftsent_description', active: true, path: 'GiftSent' },
  { name: 'notifications.eventactivated_name', description: 'd', active: false, path: 'EventActivated' },
  { name: 'notifications.eventresolved_name', description: 'd', active: false, path: 'EventResolved' },
]

function serveTypes(types: NotificationTypeRecord[] = TYPES) {
  server.use(http.get(`${BASE}/api/v1/me/notifications-types`, () => HttpResponse.json(types)))
}

describe('RankingService', () => {
  it('asks one category with its id and all categories with no query at all', async () => {
    server.use(http.get(`${BASE}/api/v1/ranking`, () => HttpResponse.json([])))
    await RankingService.list(category(3))
    await RankingService.listAll()
    // Path and query are compared as one string, so even a bare category_id in the second request
    // would fail the test.
    expect(seen.map((s) => `${s.path}${s.search}`)).toEqual(['/api/v1/ranking?category_id=3', '/api/v1/ranking'])
  })

  it('rejects a reply that is not a list', async () => {
    // The status is 200, so the rejection has to come from a check of the body's shape.
    server.use(http.get(`${BASE}/api/v1/ranking`, () => HttpResponse.json({ broken: true })))
    await expect(RankingService.listAll()).rejects.toThrow()
  })
})

describe('MeService', () => {
  it('reads stats and box of a category and hands the body over as it came', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me/stats`, () => HttpResponse.json({ events: 1, total_events: 2, extra: 'kept' })),
      http.get(`${BASE}/api/v1/me/box`, () => HttpResponse.json(boxes['3'])),
    )
    // The extra field proves that the body is passed on whole and not rebuilt from the known
    // fields.
    expect(await MeService.stats(category(2))).toEqual({ events: 1, total_events: 2, extra: 'kept' })
    // a box without an "Article" group is a valid box
    expect(await MeService.box(category(2))).toEqual(boxes['3'])
    expect(seen.map((s) => `${s.path}${s.search}`)).toEqual(['/api/v1/me/stats?category_id=2', '/api/v1/me/box?category_id=2'])
  })

  it('accepts favourites without an "Article" group and cancels the account without a body', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me/favourites`, () => HttpResponse.json({ Channel: [] })),
      http.post(`${BASE}/api/v1/me/cancel-account`, () => HttpResponse.json({ ok: true })),
    )
    expect(await MeService.favourites()).toEqual({ Channel: [] })
    expect(await MeService.cancelAccount()).toEqual({ ok: true })
    // Index 1 is the cancel request, because favourites was awaited before it.
    expect(seen[1]).toMatchObject({ method: 'POST', body: undefined })
  })

  it('rejects with the failure of the request', async () => {
    server.use(http.get(`${BASE}/api/v1/me/stats`, () => HttpResponse.json({ message: 'x' }, { status: 500 })))
    // The rejection keeps the response, so a caller can decide by its status.
    await expect(MeService.stats(category(1))).rejects.toMatchObject({ response: { status: 500 } })
  })
})

describe('ConfigService', () => {
  it('starts empty without a request, copies the given fields and takes the notification types when they arrive', async () => {
    serveTypes()
    // Passing loading: true shows that the constructor copies given fields. No request may follow
    // from it; the types are fetched by loadNotifications alone.
    const config = new ConfigService({ loading: true })
    expect(config.notifications).toEqual([])
    expect(seen).toEqual([])
    await expect(config.loadNotifications()).resolves.toBe(true)
    // Still true after the types arrived: loading belongs to saving, and fetching the types does
    // not touch it.
    expect(config.loading).toBe(true)
    await flush()
    expect(config.notifications).toEqual(TYPES)
  })

  it('returns false at once and clears loading only once the update succeeded', async () => {
    serveTypes()
    // The handler reads this variable when a request comes in, so one handler can serve first the
    // success and then the failure.
    let status = 200
    server.use(http.post(`${BASE}/api/v1/me/update`, () => HttpResponse.json({}, { status })))
    const config = new ConfigService()
    void config.loadNotifications()
    // Lets the types arrive before saving, so that the blocked list can be worked out from them.
    await flush()
    const user = { first_name: 'Ana', last_name: 'Paz', birth_date: '1990-05-21', gender: 'female' }

    // The return value comes back before any reply and is false for the saves that succeed and
    // fail alike, so it says nothing about the outcome. Callers see success by loading turning
    // false.
    expect(config.save(user)).toBe(false)
    expect(config.loading).toBe(true)
    await flush()
    expect(config.loading).toBe(false)

    status = 500
    expect(config.save(user)).toBe(false)
    await flush()
    // The same wait as after the first save, but the reply was a 500, so loading stays set.
    expect(config.loading).toBe(true)
    expect(seen.filter((s) => s.path === '/api/v1/me/update').map((s) => s.body)).toEqual([
      { ...user, blocked_notifications: ['EventActivated', 'EventResolved'] },
      { ...user, blocked_notifications: ['EventActivated', 'EventResolved'] },
    ])
  })

  it('sends an empty blocked list when every kind is active', async () => {
    serveTypes(TYPES.map((type) => ({ ...type, active: true })))
    server.use(http.post(`${BASE}/api/v1/me/update`, () => HttpResponse.json({})))
    const config = new ConfigService()
    void config.loadNotifications()
    await flush()
    config.save({ first_name: 'Ana', last_name: 'Paz', birth_date: '', gender: null })
    await flush()
    // The last request is the update. With no inactive kind the list is present but empty, which
    // differs from the case below where the types are unknown and the field is missing.
    expect(seen.at(-1)?.body).toEqual({ first_name: 'Ana', last_name: 'Paz', birth_date: '', gender: null, blocked_notifications: [] })
  })

  it('waits for the types before it posts, and without them leaves the blocked list out', async () => {
    // The placeholder satisfies the compiler; the promise's executor runs at once on the next line
    // and puts the real resolve function in its place.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${BASE}/api/v1/me/notifications-types`, async () => {
        // Holds the reply back until release is called and then fails it, so the test can look at
        // the time before the types are settled.
        await gate
        return HttpResponse.json({ message: 'x' }, { status: 500 })
      }),
      http.post(`${BASE}/api/v1/me/update`, () => HttpResponse.json({})),
    )
    const config = new ConfigService()
    const loaded = config.loadNotifications()
    // Saved while the types are still pending. The post must wait for them, as the blocked list
    // depends on them.
    config.save({ first_name: 'Ana', last_name: 'Paz', birth_date: '', gender: 'male' })
    await flush()
    expect(seen.some((s) => s.path === '/api/v1/me/update')).toBe(false)
    release()
    await flush()
    const update = seen.find((s) => s.path === '/api/v1/me/update')
    // The types failed to load, so blocked_notifications is absent and not an empty list, which
    // would claim that no kind is blocked. The rest of the profile is still saved.
    expect(update?.body).toEqual({ first_name: 'Ana', last_name: 'Paz', birth_date: '', gender: 'male' })
    expect(config.notifications).toEqual([])
    // A failed load resolves to false and does not reject, so callers that ignore the promise
    // cause no unhandled rejection.
    await expect(loaded).resolves.toBe(false)
  })

  it('sends only the current and the new password, and rejects on failure', async () => {
    serveTypes()
    let status = 200
    server.use(http.post(`${BASE}/api/v1/me/update-password`, () => HttpResponse.json({}, { status })))
    const config = new ConfigService()
    // The repeated password is part of the form's data but must not appear in the bodies compared
    // below.
    const change = { current_password: 'old', new_password: 'new', repeat_password: 'new' }
    await expect(config.updatePassword(change)).resolves.toBeDefined()
    status = 422
    // Unlike save, this method hands the outcome to its caller, so a 422 arrives as a rejection.
    await expect(config.updatePassword(change)).rejects.toBeDefined()
    await flush()
    const bodies = seen.filter((s) => s.path === '/api/v1/me/update-password').map((s) => s.body)
    expect(bodies).toEqual([
      { current_password: 'old', new_password: 'new' },
      { current_password: 'old', new_password: 'new' },
    ])
  })
})
