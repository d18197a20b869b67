/*
 * Checks what a write reports when its POST is refused or its reply is lost, so that nobody can
 * tell from the reply alone whether it took effect. A test first picks the server's reply with
 * answer(), then makes a write through writeWith() and runs it, and compares the outcome with what
 * the read-back said. The handler counts requests in a shared counter that is cleared after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { ApiClient, installRetry, isApiError, SENT_ONCE } from '@/lib/api'
import { useWrite, type Write, type WriteOptions } from '@/composables/write'
import { mountComponent, settle } from './mount'
import { BASE, useApiServer } from './apiServer'

const server = useApiServer()
/**
 * Counted inside the handler, so a resend would show as 2 where a test expects 1.
 */
let posts = 0

beforeAll(() => {
  installRetry()
})
afterEach(() => {
  posts = 0
})

const NO_CONNECTION = 'Sin conexión. Revisa tu red e inténtalo de nuevo.'
const FAILED = 'No se pudo completar. Inténtalo de nuevo.'
const NOT_CONFIRMED = 'No se pudo confirmar si se completó; puede que ya esté hecho.'

type Reply = 'lost' | 409 | 422
interface Saved {
  id: number
}

function answer(reply: Reply): void {
  server.use(
    http.post(`${BASE}/api/v1/thing`, () => {
      posts += 1
      return reply === 'lost' ? HttpResponse.error() : HttpResponse.json({ message: 'taken' }, { status: reply })
    }),
  )
}

/**
 * A lost reply has no response, so this gives false for it, as it does for 422; only 409 gives
 * true.
 */
const conflict = (reason: unknown) => isApiError(reason) && reason.response?.status === 409

/** A write made in a screen, as screens make them. */
function writeWith(options: WriteOptions<Saved>): Write<[], Saved> {
  // Filled by setup() while the component mounts, which the non-null return below relies on.
  let write: Write<[], Saved> | undefined
  mountComponent(
    defineComponent({
      setup() {
        // The server here never answers with success, so a done value can only have come from
        // readBack.
        write = useWrite(() => ApiClient.post<Saved>('api/v1/thing', {}, SENT_ONCE).then((r) => r.data), options)
        return () => h('div')
      },
    }),
    {},
  )
  return write!
}

describe('a write whose outcome is unknown', () => {
  // The third column is the read-back's answer: a value means done, null means not done, undefined
  // means it cannot tell.
  it.each([
    ['a lost reply read back as done', 'lost', { id: 7 }, { status: 'done', value: { id: 7 } }, ''],
    ['a lost reply read back as not done', 'lost', null, { status: 'failed' }, NO_CONNECTION],
    ['a lost reply the back end cannot tell', 'lost', undefined, { status: 'failed', unconfirmed: true }, NOT_CONFIRMED],
    ['a refusal that may mean done, read back as done', 409, { id: 7 }, { status: 'done', value: { id: 7 } }, ''],
    ['a refusal that may mean done, read back as not done', 409, null, { status: 'failed' }, FAILED],
  ] as const)('%s', async (_case, reply, known, result, text) => {
    answer(reply)
    const readBack = vi.fn(() => Promise.resolve(known))
    const write = writeWith({ maybeDone: conflict, readBack })
    // A partial match, so extra fields pass; the text checked next tells a plain failure from an
    // unconfirmed one.
    await expect(write.run()).resolves.toMatchObject(result)
    expect(write.failure.value).toBe(text)
    expect(readBack).toHaveBeenCalledOnce()
    expect(posts).toBe(1)
  })

  it('a read-back that fails itself cannot tell', async () => {
    answer('lost')
    const write = writeWith({ readBack: () => Promise.reject(new Error('no reply either')) })
    await expect(write.run()).resolves.toMatchObject({ status: 'failed', unconfirmed: true })
    expect(write.failure.value).toBe(NOT_CONFIRMED)
  })

  it('stays busy while the back end is asked: a second tap sends nothing', async () => {
    answer('lost')
    // Does nothing until readBack runs and puts its promise's resolver here, so settle() must come
    // before tell().
    let tell: (value: Saved) => void = () => undefined
    const write = writeWith({ final: true, readBack: () => new Promise<Saved>((resolve) => (tell = resolve)) })
    const first = write.run()
    await settle()
    expect(write.busy.value).toBe(true)
    await expect(write.run()).resolves.toEqual({ status: 'busy' })
    tell({ id: 3 })
    await expect(first).resolves.toEqual({ status: 'done', value: { id: 3 } })
    // With final set, the write stays busy even after it is done.
    expect(write.busy.value).toBe(true)
    expect(posts).toBe(1)
  })

  it('a refusal that cannot mean done is said at once, without asking', async () => {
    answer(422)
    // Would answer done if asked, so a failed result also shows it was not consulted.
    const readBack = vi.fn(() => Promise.resolve({ id: 7 }))
    const write = writeWith({ maybeDone: conflict, readBack })
    await expect(write.run()).resolves.toMatchObject({ status: 'failed' })
    expect(write.failure.value).toBe(FAILED)
    expect(readBack).not.toHaveBeenCalled()
  })

  it.each([
    ['lost', NO_CONNECTION],
    [409, FAILED],
  ] as const)('without a read-back, %s is said as a failure at once', async (reply, text) => {
    answer(reply)
    const write = writeWith({ maybeDone: conflict })
    const result = await write.run()
    // Unlike a partial match, toEqual would reject unconfirmed: true here.
    expect(result).toEqual({ status: 'failed', reason: expect.anything() })
    expect(write.failure.value).toBe(text)
    expect(write.busy.value).toBe(false)
  })
})
