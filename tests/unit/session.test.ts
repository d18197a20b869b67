/*
 * Runs sign-in by password, sign-in by a token from the shell, and logout against the real store
 * and API client, with only the server's answers simulated. The token endpoint records the bodies
 * it gets and the user endpoint the authorization headers, so the tests can tell which requests
 * were sent and with which token. Store, recorded lists and default header are cleared before each
 * test, because a user or token left over would change the next result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ApiClient } from '@/lib/api'
import { Session } from '@/shell/session'
import { store } from '@/store'
import { AppRouter as router } from '@/router'
import { AppConfig } from '@/shell/config'
import { installShellHooks } from '@/shell/hooks'
import { BASE, useApiServer } from './apiServer'

const me = { id: 7, name: 'V R', first_name: 'V', last_name: 'R', fullName: 'V R' }
const server = useApiServer()
let tokenBodies: unknown[] = []
let meAuth: (string | null)[] = []

beforeEach(() => {
  tokenBodies = []
  meAuth = []
  store.reset()
  // The client is shared by all tests here, so a header set by one sign-in would go out with the
  // next test's requests.
  delete ApiClient.defaults.headers.common.Authorization
  server.use(
    http.post(`${BASE}/oauth/token`, async ({ request }) => {
      const body = (await request.json()) as { password: string }
      tokenBodies.push(body)
      // Only the password 'ok' is granted; another one gets the 401 of a refused grant.
      return body.password === 'ok'
        ? HttpResponse.json({ access_token: 'grant-token' })
        : HttpResponse.json({ error: 'invalid_grant' }, { status: 401 })
    }),
    http.get(`${BASE}/api/v1/me`, ({ request }) => {
      const auth = request.headers.get('authorization')
      meAuth.push(auth)
      // Only the token 'bad' is refused here.
      return auth === 'Bearer bad' ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json(me)
    }),
  )
})

describe('password sign-in', () => {
  it('sends the exact grant, scope included, and keeps the granted token with the user', async () => {
    await store.logIn({ email: 'a@b.co', password: 'ok' })
    expect(tokenBodies).toEqual([
      {
        grant_type: 'password',
        client_id: AppConfig.api.client,
        client_secret: AppConfig.api.secret,
        username: 'a@b.co',
        password: 'ok',
        scope: '',
      },
    ])
    // Exactly one user request, already carrying the new token: the header has to be set before
    // the user is fetched.
    expect(meAuth).toEqual(['Bearer grant-token'])
    // The user reply has no token of its own; the stored user is that reply with the granted token
    // added.
    expect(store.currentUser).toEqual({ ...me, access_token: 'grant-token' })
  })

  it('rejects refused credentials and leaves the stored user as it was', async () => {
    store.SET_USER({ ...me, access_token: 'old' })
    await expect(store.logIn({ email: 'a@b.co', password: 'wrong' })).rejects.toBeTruthy()
    expect(store.currentUser?.access_token).toBe('old')
  })
})

describe('the shell sign-in hook', () => {
  it('signs in with the token, goes to the dashboard, and never logs the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Navigation is replaced, so the test sees the requested target without loading the dashboard.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    installShellHooks(router)
    await Session.authByToken('shell-token')
    expect(store.currentUser?.access_token).toBe('shell-token')
    expect(push).toHaveBeenCalledWith('/dashboard')
    expect(log).toHaveBeenCalledWith('authByToken: Solicitud de logueo por token')
    // Searches all arguments of all logged calls, not just the expected message.
    expect(JSON.stringify(log.mock.calls)).not.toContain('shell-token')
  })

  it('ignores a token while someone is signed in', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    store.SET_USER({ ...me, access_token: 'first' })
    await Session.authByToken('other')
    // No user request at all: the token is turned away before anything is sent.
    expect(meAuth).toEqual([])
    expect(store.currentUser?.access_token).toBe('first')
    expect(log).toHaveBeenCalledWith('authByToken: El usuario ya estaba logueado')
  })

  it('leaves the fan signed out when the token is refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await Session.authByToken('bad')
    expect(store.currentUser).toBeNull()
  })
})

describe('logout', () => {
  it('resets the store, clears local storage, then tells the shell', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const assign = vi.fn()
    // Page navigation is caught by a copy of the location whose `assign` only records its target.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location)
    store.SET_USER({ ...me, access_token: 't' })
    // Gives the logout something to clear, so the stored count of 0 below means more than an empty
    // start.
    localStorage.setItem('reward_log', '{}')
    const appended: string[] = []
    // Takes a snapshot at the moment the frame would be attached: its address, the number of
    // stored items and the current user. Checking these after logout could not prove the order;
    // here 0 and null must already hold when the shell is told.
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      appended.push(`${(node as HTMLIFrameElement).src}|${localStorage.length}|${store.currentUser}`)
      return node
    })
    await Session.logout()
    // Put back before the assertions, so a failing one does not leave the document unable to take
    // new nodes.
    append.mockRestore()
    expect(appended).toHaveLength(1)
    expect(appended[0]).toMatch(/\/bridge\/app\/logout\?\|0\|null$/)
    expect(assign).toHaveBeenCalledWith('/')
  })
})
