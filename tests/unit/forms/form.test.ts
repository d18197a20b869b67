/*
 * Drives the form object through a real HTTP client against one mocked address and checks its
 * fields, its error bag and what was sent. A test calls answer to install the handler, fills
 * outcomes with the replies it wants and then posts. The handler logs each attempt in sent and
 * takes one outcome from the queue, so the two arrays together describe the exchange. The last
 * group tests the error bag alone, without requests.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installRetry } from '@/lib/api'
import { Form, FormErrors } from '@/lib/form'
import { emptySuggestionErrors } from '../../fixtures/forms'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
const sent: { method: string; body: unknown }[] = []

type Outcome = 'ok' | 'refuse' | 'refuseOther' | 'drop' | 'html'
/**
 * A queue used up from the front by the handler; once it is empty, requests succeed.
 */
let outcomes: Outcome[] = []

beforeAll(() => {
  installRetry()
})
// Both are shared by the tests, so leftover outcomes would answer the next test's first request.
afterEach(() => {
  sent.length = 0
  outcomes = []
})

function answer(): void {
  server.use(
    http.all(`${BASE}/api/v1/form`, async ({ request }) => {
      const text = await request.text()
      sent.push({ method: request.method, body: text ? JSON.parse(text) : undefined })
      // One outcome goes per attempt, not per call of the form, so a retry uses up an entry of its
      // own.
      const outcome = outcomes.shift() ?? 'ok'
      if (outcome === 'drop') return HttpResponse.error()
      if (outcome === 'refuse') return HttpResponse.json(emptySuggestionErrors, { status: 422 })
      if (outcome === 'refuseOther') return HttpResponse.json({ subject: ['Falta el asunto'] }, { status: 422 })
      if (outcome === 'html') return new HttpResponse('<h1>Server Error</h1>', { status: 500 })
      return HttpResponse.json({ ok: true })
    }),
  )
}

describe('Form', () => {
  it('keeps the given fields as its original data and copies them onto itself', () => {
    const fields = { subject: null, message: 'Hola' }
    const form = new Form(fields)
    // The very object is kept, not a copy. Edits go to the form's own fields, which is why the
    // message in fields is still "Hola" below.
    expect(form.originalData).toBe(fields)
    expect(form.subject).toBeNull()
    expect(form.message).toBe('Hola')
    form.message = 'Otra'
    expect(form.data()).toEqual({ subject: null, message: 'Otra' })
    expect(fields.message).toBe('Hola')
    expect(form.errors.any()).toBe(false)
  })

  it('sends null until a success empties the field, then ""', async () => {
    answer()
    const form = new Form({ subject: null as string | null, message: 'Idea' as string | null })
    await expect(form.post('api/v1/form')).resolves.toEqual({ ok: true })
    // After a success the fields hold "", even the one that started as null, and that is what the
    // second post sends.
    expect(form.data()).toEqual({ subject: '', message: '' })
    await form.post('api/v1/form')
    expect(sent.map((s) => s.body)).toEqual([
      { subject: null, message: 'Idea' },
      { subject: '', message: '' },
    ])
  })

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)('%s sends its verb with the fields as the body', async (verb, method) => {
    answer()
    const form = new Form({ message: 'x' })
    await form[verb]('api/v1/form')
    expect(sent).toEqual([{ method, body: { message: 'x' } }])
  })

  it('records a refusal as its bag, keeps the typed values and rejects with the reply body', async () => {
    answer()
    outcomes = ['refuse']
    const form = new Form({ message: 'mal' })
    // The rejection value is the reply body itself, so a caller can use the field map directly.
    await expect(form.post('api/v1/form')).rejects.toEqual(emptySuggestionErrors)
    expect(form.message).toBe('mal')
    expect(form.errors.has('message')).toBe(true)
    expect(form.errors.get('message')).toBe('El mensaje es obligatorio.')
    expect(form.errors.any()).toBe(true)
  })

  it('drops the first field\'s messages when a later refusal names only another field', async () => {
    answer()
    // The second refusal replaces the bag and is not merged into it; the message error must be
    // gone though no one cleared it.
    outcomes = ['refuse', 'refuseOther']
    const form = new Form({ subject: '', message: '' })
    await form.post('api/v1/form').catch(() => undefined)
    await form.post('api/v1/form').catch(() => undefined)
    expect(form.errors.has('message')).toBe(false)
    expect(form.errors.get('subject')).toBe('Falta el asunto')
  })

  it('leaves fields and messages as they were on a failure without a reply, after the retries', async () => {
    answer()
    // One refusal for the first post, then four drops for the second: one attempt and three
    // retries. That makes five requests in all, and the bag still holds the first refusal.
    outcomes = ['refuse', 'drop', 'drop', 'drop', 'drop']
    const form = new Form({ message: 'texto' })
    await form.post('api/v1/form').catch(() => undefined)
    const failure = await form.post('api/v1/form').catch((reason: unknown) => reason)
    expect(failure).toBeInstanceOf(Error)
    expect(sent).toHaveLength(5)
    expect(form.message).toBe('texto')
    expect(form.errors.get('message')).toBe('El mensaje es obligatorio.')
  })

  it('an error page that is not a map leaves the bag empty instead of breaking it', async () => {
    answer()
    outcomes = ['refuse', 'html']
    const form = new Form({ message: '' })
    await form.post('api/v1/form').catch(() => undefined)
    // The body is a string with no fields to look up, so the bag is emptied and the page itself is
    // the rejection value.
    await expect(form.post('api/v1/form')).rejects.toBe('<h1>Server Error</h1>')
    expect(form.errors.any()).toBe(false)
    expect(form.errors.has('message')).toBe(false)
  })

  it('reset empties every field to "" and the bag', () => {
    const form = new Form({ a: 1, b: 'dos' })
    form.errors.record({ a: ['x'] })
    form.reset()
    // Reset does not bring back the starting values: 1 and "dos" both become "".
    expect(form.data()).toEqual({ a: '', b: '' })
    expect(form.errors.any()).toBe(false)
  })
})

describe('FormErrors', () => {
  it('an empty list counts as present but gives no message', () => {
    const bag = new FormErrors()
    // Presence is judged by the key, while get reads the first message of the list, and here there
    // is none.
    bag.record({ message: [] })
    expect(bag.has('message')).toBe(true)
    expect(bag.get('message')).toBeUndefined()
    expect(bag.any()).toBe(true)
  })

  it('record keeps the given object itself and answers only its own keys', () => {
    const bag = new FormErrors()
    const reply = { message: ['uno', 'dos'] }
    bag.record(reply)
    expect(bag.errors).toBe(reply)
    // Objects inherit toString, so a plain lookup would report an error for a field that the reply
    // never named.
    expect(bag.has('toString')).toBe(false)
    expect(bag.get('subject')).toBeUndefined()
  })

  it('clear of one field removes only it; clear() removes all', () => {
    const bag = new FormErrors()
    bag.record({ message: ['a'], subject: ['b'] })
    bag.clear('message')
    expect(bag.has('message')).toBe(false)
    expect(bag.get('subject')).toBe('b')
    bag.clear()
    expect(bag.any()).toBe(false)
  })
})
