// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApi } from '../../../server/app'
import { resetDemo } from '../../../server/state'
import type { ArticleRecord } from '@/models/ChannelService'

/**
 * Each call acts as this one fan, so a mark set by one request is seen by the next.
 */
const USER = 7

/**
 * Runs a route's handler directly, without a network. The API is built anew per call, yet marks
 * persist between calls because they are not kept in it; resetDemo puts them back before each
 * test.
 */
async function call(method: string, target: string, body?: unknown) {
  const api = buildApi()
  // The host just makes a relative target parseable; the path and the query are what get used.
  const url = new URL(target, 'http://demo')
  const found = api.match(method, url.pathname)
  // Thrown so that a missing route cannot pass for a handler's own 404.
  if (!found) throw new Error(`no route ${method} ${url.pathname}`)
  return (await found.entry.handler({
    method,
    path: url.pathname,
    query: url.searchParams,
    params: found.params,
    headers: {},
    body,
    rawBody: Buffer.from(''),
    userId: USER,
  })) as { status?: number; body?: unknown; text?: string }
}

beforeEach(() => resetDemo())

describe('demo articles and favourites', () => {
  it('serves an article of any channel, and 404 for an unknown one', async () => {
    expect(((await call('GET', '/api/v1/articles/1101')).body as ArticleRecord).title).toBe(
      'El plantel se prepara para el clásico',
    )
    expect(((await call('GET', '/api/v1/articles/9003')).body as ArticleRecord).id).toBe(9003)
    expect((await call('GET', '/api/v1/articles/777777')).status).toBe(404)
  })

  // Article 1902 starts out marked in the demo data, so the sequence is true, false after the
  // DELETE, true after the POST. Success leaves status unset, hence undefined.
  it("keeps the fan's marks: a DELETE with its body unmarks, a POST marks", async () => {
    const favourite = async () =>
      ((await call('GET', '/api/v1/articles/1902')).body as ArticleRecord).isFavourite
    expect(await favourite()).toBe(true)
    expect(
      (await call('DELETE', '/api/v1/favourites', { model: 'Article', id: 1902 })).status,
    ).toBeUndefined()
    expect(await favourite()).toBe(false)
    await call('POST', '/api/v1/favourites', { model: 'Article', id: 1902 })
    expect(await favourite()).toBe(true)
  })

  // No body, another model, a missing id and an empty id are each refused, by POST and DELETE
  // alike.
  it.each([
    [undefined],
    [{ model: 'Event', id: 1 }],
    [{ model: 'Article' }],
    [{ model: 'Article', id: '' }],
  ])('refuses the favourite body %j', async (body) => {
    expect((await call('POST', '/api/v1/favourites', body)).status).toBe(422)
    expect((await call('DELETE', '/api/v1/favourites', body)).status).toBe(422)
  })

  it('answers the inline video frame with a page that names only a clean id', async () => {
    // The id decodes to 'abc<script>'; the angle brackets are dropped and the letters stay, which
    // gives 'abcscript'.
    const page = await call('GET', '/video/embed/abc%3Cscript%3E')
    expect(page.text).toContain('Video abcscript')
    expect(page.text).not.toContain('<script')
  })
})
