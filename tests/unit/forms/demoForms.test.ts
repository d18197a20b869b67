// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApi } from '../../../server/app'
import { resetDemo } from '../../../server/state'
import { emptySuggestionErrors, legalTexts } from '../../fixtures/forms'

/**
 * The same id goes into the handler's context and into the registered games, so that both refer to
 * one fan.
 */
const USER = 7

/**
 * Runs a route's handler directly, without a server or a sign-in check; that is why the auth flag
 * is tested apart. The origin just makes the target parseable. An unknown route throws, so a
 * mistyped path cannot look like a reply.
 */
function call(method: string, target: string, body?: unknown) {
  const { pathname: path, searchParams: query } = new URL(target, 'http://demo')
  const found = buildApi().match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  return found.entry.handler({
    method, path, query, params: found.params, headers: {},
    body, rawBody: Buffer.from(''), userId: USER,
  }) as { status?: number; body?: unknown; text?: string }
}

/**
 * The score goes in as text and comes back as a number, "120" as 120. The game is JSON text;
 * passing it as an object is refused.
 */
const game = (qrId: string, score = '120') => ({ externalUserId: USER, namePlayer: 'Hincha', score, qrId, game: '{"id":1}' })

// Registered codes live in shared state. Without the reset, "A7" would already be taken in the
// later test.
beforeEach(() => resetDemo())

describe('demo forms', () => {
  it('refuses an empty suggestion with the error map and takes a written one', () => {
    expect(call('POST', '/api/v1/send-suggestion', { subject: null, message: ' ' })).toEqual({ status: 422, body: emptySuggestionErrors })
    // A success carries no status field, so undefined stands for accepted here.
    expect(call('POST', '/api/v1/send-suggestion', { subject: null, message: 'Idea' }).status).toBeUndefined()
  })

  it('serves the legal text as plain text, without sign-in', () => {
    expect(buildApi().match('GET', '/api/v1/texts/terms-and-conditions')?.entry.auth).toBe(false)
    expect(call('GET', '/api/v1/texts/terms-and-conditions').text).toBe(legalTexts['terms-and-conditions'])
    expect(call('GET', '/api/v1/texts/other').status).toBe(404)
  })

  it('registers a code once; the second time it is "Username taken"', () => {
    expect(call('POST', '/api/playedgames', game('A7'))).toEqual({ body: { score: 120 } })
    expect(call('POST', '/api/playedgames', game('A7'))).toEqual({ status: 422, body: { message: 'Username taken' } })
    expect(call('POST', '/api/playedgames', { ...game('B1'), game: { id: 1 } }).status).toBe(422)
  })

  it('tells the games the fan registered, one code\'s when the query names it', () => {
    call('POST', '/api/playedgames', game('A7'))
    call('POST', '/api/playedgames', game('B2', '90'))
    expect(call('GET', '/api/playedgames?qrId=B2').body).toEqual([{ qrId: 'B2', score: 90 }])
    expect(call('GET', '/api/playedgames?qrId=C3').body).toEqual([])
    expect(call('GET', '/api/playedgames').body).toHaveLength(2)
  })
})
