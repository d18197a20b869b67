// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { ApiClient, installRetry, isApiError, onUnauthorized, SENT_ONCE, type RequestOptions } from '@/lib/api'
import { useApiServerAt } from './apiServer'

/**
 * This base has a path and ends in "/". Joined with "api/v1/rule" or "/api/v1/rule" it has to give
 * the same address, with "base" kept and no doubled slash.
 */
const BASE = 'http://api.test/base/'
const server = useApiServerAt(BASE)

beforeAll(() => installRetry(3))
// The default headers belong to the shared client, so a token set by one test would otherwise
// travel with the requests of the next.
afterEach(() => {
  delete ApiClient.defaults.headers.common.Authorization
})

/** What the back end does with each try, in turn; the last one repeats. */
type Step = 'no reply' | 'reply' | 'hang' | 500

/**
 * Answers POSTs to one address by a script and returns a reader for the number of tries so far,
 * which stays usable after the request has settled.
 */
function backEnd(steps: Step[]): () => number {
  let tries = 0
  server.use(
    http.post('http://api.test/base/api/v1/rule', async () => {
      // The index is taken before the count goes up and stops at the last step: ['no reply',
      // 'reply'] gives index 0, then 1, then 1 again.
      const step = steps[Math.min(tries, steps.length - 1)]
      tries += 1
      if (step === 'no reply') return HttpResponse.error()
      // This wait does not end by itself, so the client's time-out has to end the request.
      if (step === 'hang') await delay('infinite')
      if (step === 500) return HttpResponse.json({ message: 'boom' }, { status: 500 })
      return HttpResponse.json({ try: tries })
    }),
  )
  return () => tries
}

describe('the retry rule', () => {
  it.each<[string, string, Step[], RequestOptions, number, unknown]>([
    ['no reply, then a reply', 'api/v1/rule', ['no reply', 'reply'], {}, 2, { data: { try: 2 } }],
    ['no reply four times', '/api/v1/rule', ['no reply'], {}, 4, { code: 'ERR_NETWORK', response: undefined }],
    ['a time-out', 'api/v1/rule', ['hang'], { timeout: 20 }, 1, { code: 'ECONNABORTED', response: undefined }],
    ['a 500', '/api/v1/rule', [500], {}, 1, { response: { status: 500, data: { message: 'boom' } } }],
    ['a sent-once write without reply', 'api/v1/rule', ['no reply', 'reply'], SENT_ONCE, 1, { code: 'ERR_NETWORK' }],
  ])('%s (%s): %i tries', async (_case, path, steps, options, tries, outcome) => {
    const count = backEnd(steps)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both outcomes are folded into one value, and the rejection handler is in place before the
    // clock moves. The table can then describe a reply and an error in the same column.
    const answer = ApiClient.post(path, { a: 1 }, options).then(
      (reply) => reply,
      (error: unknown) => {
        // Runs for each rejected row, so a lost reply, a time-out and a 500 must share the
        // client's error type.
        expect(isApiError(error)).toBe(true)
        return error
      },
    )
    // the time-out's 20 ms, and long past any wait before a retry
    await vi.advanceTimersByTimeAsync(60_000)
    const settled = await answer
    // A partial match: the row names the fields that matter, such as { data: { try: 2 } } for a
    // reply on the second try.
    expect(settled).toMatchObject(outcome as object)
    // a retry goes out at once: a moment later there is none left to come
    await vi.advanceTimersByTimeAsync(60_000)
    // Read after the second advance, so a repeat sent after the promise had settled would be
    // counted too.
    expect(count()).toBe(tries)
  })
})

describe('requests and replies', () => {
  it('sends a record as JSON and a file as multipart, and a DELETE with its body', async () => {
    const seen: unknown[] = []
    server.use(
      http.all('http://api.test/base/api/v1/body', async ({ request }) => {
        const type = request.headers.get('content-type') ?? ''
        // The multipart header also carries a boundary, so it is compared by its beginning; the
        // JSON type is recorded whole and compared exactly.
        if (type.startsWith('multipart/form-data')) {
          // The form is parsed and the file read back, which shows that name and content arrived,
          // beyond the header being right.
          const file = (await request.formData()).get('avatar') as File
          seen.push([request.method, 'multipart', file.name, await file.text()])
        } else seen.push([request.method, type, await request.json()])
        return HttpResponse.json(null)
      }),
    )
    const form = new FormData()
    form.append('avatar', new File(['png'], 'me.png', { type: 'image/png' }))
    await ApiClient.post('api/v1/body', { id: 1, name: 'Ñu' })
    await ApiClient.post('api/v1/body', form)
    await ApiClient.delete('api/v1/body', { data: { model: 'article', id: 2 } })
    // The three requests were awaited one after another, so their order here is fixed.
    expect(seen).toEqual([
      ['POST', 'application/json', { id: 1, name: 'Ñu' }],
      ['POST', 'multipart', 'me.png', 'png'],
      ['DELETE', 'application/json', { model: 'article', id: 2 }],
    ])
  })

  it.each<[string, RequestOptions, string, unknown]>([
    ['JSON', {}, '{"a":[1]}', { a: [1] }],
    ['asked as text', { responseType: 'text' }, '{"a":[1]}', '{"a":[1]}'],
    ['broken JSON', {}, '{"a": [', '{"a": ['],
    ['empty', {}, '', ''],
  ])('a %s reply resolves with its body and status', async (_case, options, body, data) => {
    // Each row is labelled as JSON and has status 201, so the differences come from the body and
    // the options: unparsable text is handed over as it came instead of rejecting.
    server.use(http.get('http://api.test/base/api/v1/text', () => new HttpResponse(body, { status: 201, headers: { 'Content-Type': 'application/json' } })))
    await expect(ApiClient.get('api/v1/text', options)).resolves.toMatchObject({ status: 201, data })
  })

  it.each<[string, number, string | undefined, string[]]>([
    ['a bearer request refused with 401 tells its token', 401, 'Bearer tok-1', ['tok-1']],
    ['a 401 without a bearer tells nothing', 401, undefined, []],
    ['a 403 tells nothing', 403, 'Bearer tok-1', []],
  ])('%s', async (_case, status, header, told) => {
    const handler = vi.fn()
    onUnauthorized(handler)
    // Without a header in the row nothing is set, and the request goes out with no bearer.
    if (header) ApiClient.defaults.headers.common.Authorization = header
    server.use(http.get('http://api.test/base/api/v1/me', () => HttpResponse.json({}, { status })))
    await expect(ApiClient.get('api/v1/me')).rejects.toMatchObject({ response: { status } })
    // Compares the first argument of each call. "Bearer tok-1" must arrive as "tok-1", and an
    // empty list means the handler was not called.
    expect(handler.mock.calls.map(([token]) => token)).toEqual(told)
  })

  it('keeps the token out of the error a failure rejects with', async () => {
    ApiClient.defaults.headers.common.Authorization = 'Bearer tok-secret'
    server.use(http.get('http://api.test/base/api/v1/me', () => HttpResponse.json({ message: 'no' }, { status: 500 })))
    const error = await ApiClient.get('api/v1/me').catch((e: unknown) => e)
    expect(error).toMatchObject({ config: { method: 'GET', url: 'http://api.test/base/api/v1/me' } })
    // Two views of the same error: the JSON form looks into nested objects such as config, while
    // the next check turns the error's own values into strings, including ones that JSON leaves
    // out.
    expect(JSON.stringify(error)).not.toContain('tok-secret')
    expect(Object.values(error as object).map(String).join(' ')).not.toContain('tok-secret')
  })
})
