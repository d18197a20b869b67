/*
 * Checks that a session ended by a refused token leaves nothing behind that would spoil the next
 * sign-in. The fake back end rejects a grant request that carries an authorization header and
 * records what it received. Each case ends a session in its own way, then signs in by form and
 * looks at the recorded header and the signed-in user. The client's default header and the store
 * outlive a single test, so both are cleared before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ApiClient, onUnauthorized } from '@/lib/api'
import { Session } from '@/shell/session'
import { store } from '@/store'
import { BASE, useApiServer } from '../apiServer'

const me = { id: 7, name: 'V R', first_name: 'V', last_name: 'R', fullName: 'V R' }
const server = useApiServer()
let grantAuth: (string | null)[] = []

beforeAll(() => {
  // Connects the client's refusal hook to the session, which the signed-in case depends on to be
  // ended by a plain API call.
  onUnauthorized(Session.tokenRefused)
})
beforeEach(() => {
  grantAuth = []
  store.reset()
  delete ApiClient.defaults.headers.common.Authorization
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Nodes added to the body are dropped and page changes go to a mock, so ending a session cannot
  // load anything or leave the test page.
  vi.spyOn(document.body, 'appendChild').mockImplementation((node) => node)
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign: vi.fn() } as Location)
  server.use(
    // like a back end that reads any bearer it is sent: a stale one spoils the grant
    http.post(`${BASE}/oauth/token`, ({ request }) => {
      grantAuth.push(request.headers.get('authorization'))
      return request.headers.has('authorization')
        ? HttpResponse.json({ error: 'invalid_request' }, { status: 400 })
        : HttpResponse.json({ access_token: 'grant-token' })
    }),
    http.get(`${BASE}/api/v1/me`, ({ request }) => {
      const auth = request.headers.get('authorization')
      if (auth === 'Bearer grant-token' || auth === 'Bearer old-token') return HttpResponse.json(me)
      // a token too long for the back end's header limit is turned away before it is read
      return HttpResponse.json({}, { status: auth === 'Bearer refused' ? 401 : 431 })
    }),
    http.get(`${BASE}/api/v1/me/score`, () => HttpResponse.json({}, { status: 401 })),
  )
})

describe('a session that ends on a refused token', () => {
  // The first token gets a 401 and the second, 20,000 characters long, a 431, so clearing up
  // cannot hinge on the status being 401.
  it.each([
    ['a shell token refused with 401', () => Session.authByToken('refused')],
    ['a shell token turned away without a 401', () => Session.authByToken('x'.repeat(20_000))],
    [
      'a signed-in token the back end stops accepting',
      async () => {
        store.SET_USER({ ...me, access_token: 'old-token' } as never)
        Session.setAuthHeader('old-token')
        await ApiClient.get('api/v1/me/score').catch(() => undefined)
      },
    ],
  ])('%s leaves the next form sign-in clean', async (_case, end) => {
    await end()
    expect(store.currentUser).toBeNull()
    expect(ApiClient.defaults.headers.common.Authorization).toBeUndefined()
    await store.logIn({ email: 'a@b.co', password: 'ok' })
    // One entry holding null means exactly one grant request was made, and it had no authorization
    // header.
    expect(grantAuth).toEqual([null])
    expect(store.currentUser?.access_token).toBe('grant-token')
  })

  it('a late refusal of an old token leaves the newer sign-in’s header alone', () => {
    Session.setAuthHeader('new-token')
    // The refused token is passed along so it can be compared with the one in use; a slow reply to
    // an earlier request must not sign out the newer session.
    Session.tokenRefused('old-token')
    expect(ApiClient.defaults.headers.common.Authorization).toBe('Bearer new-token')
  })
})
