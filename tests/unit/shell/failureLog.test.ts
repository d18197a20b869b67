// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { ApiClient } from '@/lib/api'
import { installFailureLog, logAppError } from '@/lib/log'
import { Session } from '@/shell/session'
import ContentBlock from '@/components/shared/ContentBlock.vue'
import { mountWith } from '../menu/mount'
import { BASE, useApiServer } from '../apiServer'

/**
 * The token and the password are distinctive strings, so finding either in a logged line can only
 * mean that it leaked there.
 */
const TOKEN = 'tok-7f3a9c1e5b'
const PASSWORD = 'golazo-secreto'
// Three kinds of failure: an answer with 404, a refused sign-in with 401, and a connection that
// breaks without any reply.
useApiServer(
  http.get(`${BASE}/api/v1/content-blocks/:id`, () => HttpResponse.json({ message: 'Not found' }, { status: 404 })),
  http.post(`${BASE}/oauth/token`, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 401 })),
  http.get(`${BASE}/api/v1/me`, () => HttpResponse.error()),
)

afterEach(() => {
  vi.restoreAllMocks()
  // The client is shared, so the token must not stay in its default headers for the next test.
  delete ApiClient.defaults.headers.common.Authorization
})

/** Every console line of the test, each argument written out as a device log would keep it. */
function consoleLines(): () => string[] {
  // The spies start when consoleLines is called, so earlier output is not counted. The returned
  // function reads them afresh each time and gives the lines grouped by level, not in order of
  // time.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  )
  // An object is written both as text and as JSON, because an Axios error shows its message in the
  // first but its request configuration, headers included, in the second. A value JSON cannot
  // write, such as a circular one, falls back to text.
  const written = (value: unknown): string => {
    if (typeof value === 'string') return value
    try {
      return `${String(value)} ${JSON.stringify(value)}`
    } catch {
      return String(value)
    }
  }
  return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(written).join(' ')))
}

async function failure(request: () => Promise<unknown>): Promise<unknown> {
  try {
    await request()
  } catch (error) {
    return error
  }
  // Stands after the try block, so a request that succeeds fails the test instead of being
  // returned as the expected error.
  throw new Error('the request should have failed')
}

describe('logged failures', () => {
  it('a failed content block is logged by method, path, status and message, without the token', async () => {
    Session.setAuthHeader(TOKEN)
    const lines = consoleLines()
    const wrapper = mountWith(ContentBlock, { props: { id: 9999 } })
    await flushPromises()
    // The log line may come later than the flushed promises, so the test waits until there is
    // exactly one.
    await vi.waitFor(() => expect(lines()).toHaveLength(1))
    expect(lines()[0]).toBe(
      'There was an error getting content block 9999 GET /api/v1/content-blocks/9999 404: Request failed with status code 404',
    )
    wrapper.unmount()
  })

  it.each([
    ['a refused sign-in', () => Session.authByPassword('hincha@kivo.test', PASSWORD), 'POST /oauth/token 401'],
    ['a request without a reply', () => ApiClient.get('api/v1/me'), 'GET /api/v1/me no reply'],
  ])('%s thrown in a hook or left unhandled carries no token, password or configuration', async (_label, request, summary) => {
    // Set before the request fails, so the error's configuration has a token to leak.
    Session.setAuthHeader(TOKEN)
    const error = await failure(request)
    // Started after the failure, so only the two reports below are counted.
    const lines = consoleLines()
    logAppError(error)
    const target = new EventTarget()
    // A separate event target takes the listener, which therefore does not stay on the window of
    // later tests.
    installFailureLog(target as Window)
    // Without `cancelable` preventDefault would have no effect and the check below could not pass.
    // A plain event has no reason, so the error is attached by hand.
    const unhandled = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: error })
    target.dispatchEvent(unhandled)
    expect(unhandled.defaultPrevented).toBe(true)
    // One line from the direct call and one from the unhandled rejection.
    expect(lines()).toHaveLength(2)
    for (const line of lines()) {
      expect(line).toContain(summary)
      // The word "headers" is included because it would appear if the request configuration were
      // written out, even without a known secret in it.
      expect(line).not.toMatch(new RegExp(`${TOKEN}|${PASSWORD}|Authorization|kivo-demo-secret|headers`, 'i'))
    }
  })

  it('other errors thrown in a hook are logged as they are', () => {
    const lines = consoleLines()
    // Only failed requests are shortened to a summary; another error must keep its type and
    // message for debugging.
    logAppError(new TypeError('x is undefined'))
    expect(lines()[0]).toContain('TypeError: x is undefined')
  })
})
