// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApi } from '../../../server/app'
import { demo, issueToken, resetDemo, userState } from '../../../server/state'
import { rankings } from '../../fixtures/account'
import type { NotificationTypeRecord } from '@/models/ConfigService'

/**
 * User id that call() passes to every handler. The tests also read and change this account
 * directly through userState(USER) and issueToken(USER), so both ways must name the same user.
 */
const USER = 7

function call(method: string, target: string, body?: unknown, raw?: { type: string; data: Buffer }) {
  const api = buildApi()
  const url = new URL(target, 'http://demo')
  const found = api.match(method, url.pathname)
  // A wrong method or path stops here with both named, rather than as a type error on the missing
  // match below.
  if (!found) throw new Error(`no route ${method} ${url.pathname}`)
  return found.entry.handler({
    method, path: url.pathname, query: url.searchParams, params: found.params,
    headers: raw ? { 'content-type': raw.type } : {}, body, rawBody: raw?.data ?? Buffer.from(''), userId: USER,
  }) as { status?: number; body?: unknown }
}

/**
 * Builds a one-part form upload by hand. The content is joined in as its own Buffer because
 * putting it into a template string would re-encode bytes such as 0x89 as UTF-8. Inside the body
 * the boundary is preceded by two dashes, and the closing one is also followed by two.
 */
function multipart(name: string, type: string, content: Buffer) {
  const boundary = '----kivo1234'
  const data = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="me.png"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { type: `multipart/form-data; boundary=${boundary}`, data }
}

const blocked = () =>
  (call('GET', '/api/v1/me/notifications-types').body as NotificationTypeRecord[]).filter((t) => !t.active).map((t) => t.path)

// The tests change the password and even cancel the account of the same user, so each must start
// from restored state.
beforeEach(() => resetDemo())

describe('demo account', () => {
  it('answers the uploaded picture as a data address and keeps it as the fan’s avatar', () => {
    // The last two bytes are CR LF and sit directly before the CR LF that ends the part. A parser
    // that trims line ends would lose them, and the address would no longer end in "iVBORw0K".
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])
    const reply = call('POST', '/api/v1/me/avatar', undefined, multipart('avatar', 'image/png', bytes))
    const path = `data:image/png;base64,${bytes.toString('base64')}`
    expect(reply.body).toEqual({ path })
    expect(userState(USER).user.avatar).toBe(path)
    // The same picture under the field name "other" is refused, so the field name matters and not
    // just the content.
    expect(call('POST', '/api/v1/me/avatar', undefined, multipart('other', 'image/png', bytes)).status).toBe(422)
  })

  it('keeps the blocked kinds when an update comes without the list, and replaces them with it', () => {
    const before = blocked()
    const user = { first_name: 'Ana', last_name: 'Paz', birth_date: '', gender: 'female' }
    expect(call('POST', '/api/v1/me/update', user).status).toBeUndefined()
    expect(blocked()).toEqual(before)
    // An empty list means that nothing is blocked, while a missing list, as in the first update,
    // means no change.
    call('POST', '/api/v1/me/update', { ...user, blocked_notifications: [] })
    expect(blocked()).toEqual([])
    // The empty birth date sent by the form is stored as null.
    expect(userState(USER).user).toMatchObject({ first_name: 'Ana', birth_date: null })
  })

  it('changes the password only with the right current one', () => {
    expect(call('POST', '/api/v1/me/update-password', { current_password: 'nope', new_password: 'abc' }).status).toBe(422)
    const password = userState(USER).user.password
    expect(call('POST', '/api/v1/me/update-password', { current_password: password, new_password: 'abc' }).status).toBeUndefined()
    expect(userState(USER).user.password).toBe('abc')
  })

  it('signs in with the changed password only, and refuses a cancelled account and its old token', async () => {
    const email = userState(USER).user.email
    // Handlers leave status undefined on success, so that is mapped to 200 to make the two
    // outcomes comparable.
    const signIn = (password: string) =>
      call('POST', '/oauth/token', {
        grant_type: 'password', client_id: 'kivo-web', client_secret: 'kivo-demo-secret', scope: '', username: email, password,
      }).status ?? 200
    const old = userState(USER).user.password
    call('POST', '/api/v1/me/update-password', { current_password: old, new_password: 'otraClave9' })
    expect([signIn(old), signIn('otraClave9')]).toEqual([401, 200])

    const token = issueToken(USER)
    call('POST', '/api/v1/me/cancel-account')
    // This password was accepted a moment ago, so the 401 comes from the cancellation.
    expect(signIn('otraClave9')).toBe(401)
    expect(demo.tokens.has(token)).toBe(false)
  })

  it('ranks one category, or every row of all categories without a category', () => {
    expect(call('GET', '/api/v1/ranking?category_id=3').body).toEqual(rankings['3'])
    expect(call('GET', '/api/v1/ranking').body).toEqual(Object.values(rankings).flat())
  })
})
