/*
 * Signs demo users in and returns the profile of the one signed in. Both sign-in routes end in
 * issueToken, which ties a random token to a user id. Users are looked up in the fixtures, but
 * password and profile are read from the per-user demo state.
 */
import type { ApiRouter } from '../http'
import { users } from '../../tests/fixtures/users'
import { issueToken, userState } from '../state'
import { accountOf } from './account'

const clientId = process.env.DEMO_CLIENT_ID ?? 'kivo-web'
const clientSecret = process.env.DEMO_CLIENT_SECRET ?? 'kivo-demo-secret'

function publicUser(id: number) {
  // The rest pattern leaves email and password out of the reply.
  const { email: _email, password: _password, ...user } = userState(id).user
  return user
}

export function registerSession(api: ApiRouter): void {
  api.post(
    'oauth/token',
    ({ body }) => {
      const grant = (body ?? {}) as Record<string, unknown>
      if (
        grant.grant_type !== 'password' ||
        grant.client_id !== clientId ||
        grant.client_secret !== clientSecret ||
        grant.scope === undefined
      ) {
        return { status: 401, body: { error: 'invalid_client' } }
      }
      // the fan's own state holds a changed password and a cancelled account
      const user = users.find((u) => u.email === grant.username)
      // Asked only for a known user, because userState throws on an unknown id.
      const state = user && userState(user.id)
      // Unknown user, wrong password and cancelled account give the same reply.
      if (!user || !state || state.user.password !== grant.password || accountOf(user.id).cancelled) {
        return { status: 401, body: { error: 'invalid_grant' } }
      }
      return {
        body: { token_type: 'Bearer', expires_in: 31536000, access_token: issueToken(user.id) },
      }
    },
    false,
  )

  api.get('api/v1/me', ({ userId }) => ({ body: publicUser(userId!) }))

  // Stands in for the native shell's own sign-in: hands out a token for a demo user.
  api.post(
    '__demo/shell-token',
    ({ body }) => {
      const email = (body as { email?: string } | undefined)?.email
      // An unknown or absent email falls back to the first fixture user.
      const user = users.find((u) => u.email === email) ?? users[0]!
      return { body: { token: issueToken(user.id) } }
    },
    false,
  )
}
