/*
 * Exercises the three model services against request handlers that tests register on a shared mock
 * server. Handlers record what a service sent, supply a fixed reply, or do both, so the checks
 * cover the posted body or query as well as the resolved value or the rejection. A recording is
 * filled only while a request is served, so the service call must be awaited before the recording
 * is read.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ChallengeService, answerIds, type AnswerMap } from '@/models/ChallengeService'
import { TipPackService } from '@/models/TipPackService'
import { HistoricEventService, isDone } from '@/models/HistoricEventService'
import type { CategoryRecord } from '@/models/categories'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
const category: CategoryRecord = { id: 3, name: 'Rugby', order: 3 }


/** Records the bodies posted to a challenge and answers with a reward. */
function answerEndpoint(id: number, reply: () => Response = () => HttpResponse.json({ coins: 5, points: 10 })) {
  // The array is handed back empty and filled later by the handler, so callers keep a live view of
  // the posts.
  const bodies: unknown[] = []
  server.use(
    http.post(`${BASE}/api/v1/challenges/${id}`, async ({ request }) => {
      bodies.push(await request.json())
      return reply()
    }),
  )
  return bodies
}

describe('ChallengeService', () => {
  it('builds the instance from every field of the reply, adding and defaulting nothing', async () => {
    server.use(
      http.get(`${BASE}/api/v1/challenges/7`, () =>
        HttpResponse.json({ id: 7, question: '¿Quién gana?', unlisted_field: 'kept' }),
      ),
    )
    const challenge = await ChallengeService.find(7)
    expect(challenge).toBeInstanceOf(ChallengeService)
    expect(challenge.question).toBe('¿Quién gana?')
    expect((challenge as unknown as Record<string, unknown>).unlisted_field).toBe('kept')
    // `in` tells an absent key from one set to undefined, which reading the value would not.
    expect('time_limit' in challenge).toBe(false)
    expect('answers' in challenge).toBe(false)
  })

  // The map's keys only order the list; what is posted is each entry's own id. Keys 12, 5 and 9
  // give 50, 90, 120. Keys 100 and 20 give [2, 1], whereas a text sort would put "100" before "20"
  // and give [1, 2].
  it.each<[string, AnswerMap | null | undefined | false, unknown[]]>([
    ['no map (a time-out)', undefined, []],
    ['a false map', false, []],
    ['one entry', { 7: { id: 31 } }, [31]],
    ['sub-questions in ascending order of their ids, as numbers', { 12: { id: 120 }, 5: { id: 50 }, 9: { id: 90 } }, [50, 90, 120]],
    ['ids compared as numbers, not text', { 100: { id: 1 }, 20: { id: 2 } }, [2, 1]],
  ])('answer with %s posts the chosen option ids', async (_, map, expected) => {
    const bodies = answerEndpoint(7)
    const challenge = new ChallengeService({ id: 7 })
    await expect(challenge.answer(map)).resolves.toEqual({ coins: 5, points: 10 })
    expect(bodies).toEqual([{ answers: expected }])
  })

  it('rejects a failed answer, so no caller applies a reward', async () => {
    // The rejection has to keep the HTTP response, because the status is read from
    // `response.status`.
    answerEndpoint(8, () => HttpResponse.json({ message: 'Challenge already answered' }, { status: 409 }))
    await expect(new ChallengeService({ id: 8 }).answer({ 8: { id: 81 } })).rejects.toMatchObject({
      response: { status: 409 },
    })
  })

  it('buys the expert’s answer with a bodyless POST', async () => {
    let seen: { method: string; body: string } | null = null
    server.use(
      http.post(`${BASE}/api/v1/challenges/12/buy-change`, async ({ request }) => {
        // The body is read as text because parsing an empty body as JSON would throw.
        seen = { method: request.method, body: await request.text() }
        return HttpResponse.json({ bought: true })
      }),
    )
    await expect(ChallengeService.buyTeamChoice(12)).resolves.toEqual({ bought: true })
    expect(seen).toEqual({ method: 'POST', body: '' })
  })

  it('rejects a reply that is not a record', async () => {
    // An array is valid JSON with a success status, so this rejection must come from a check of
    // the reply's shape, not from the HTTP layer or the parser.
    server.use(http.get(`${BASE}/api/v1/challenges/9`, () => HttpResponse.json([1, 2])))
    await expect(ChallengeService.find(9)).rejects.toThrow(/malformed/)
  })

  it('answerIds skips empty entries rather than posting a hole', () => {
    // Keys 2 and 3 vanish altogether: the result has length 1, not [11, null, null].
    expect(answerIds({ 1: { id: 11 }, 2: null, 3: undefined })).toEqual([11])
  })
})

describe('TipPackService', () => {
  it('purchases with {"how"} and reads the tips of a pack of a challenge', async () => {
    const posted: unknown[] = []
    server.use(
      http.post(`${BASE}/api/v1/tip-packs/101202/purchase`, async ({ request }) => {
        posted.push(await request.json())
        return HttpResponse.json({ unlocked: true })
      }),
      http.get(`${BASE}/api/v1/challenges/1012/tips/101202`, () =>
        HttpResponse.json({ type: 'past', tips: [{ id: 1, text: 'Dato' }] }),
      ),
    )
    await TipPackService.purchase(101202, 'coins')
    expect(posted).toEqual([{ how: 'coins' }])
    await expect(TipPackService.tips(1012, 101202)).resolves.toEqual({ type: 'past', tips: [{ id: 1, text: 'Dato' }] })
  })

  it('rejects a failed purchase', async () => {
    server.use(http.post(`${BASE}/api/v1/tip-packs/5/purchase`, () => HttpResponse.json({}, { status: 422 })))
    await expect(TipPackService.purchase(5, 'points')).rejects.toBeTruthy()
  })
})

describe('HistoricEventService', () => {
  it('lists the played events of the category, in order, as instances', async () => {
    const asked: (string | null)[] = []
    server.use(
      http.get(`${BASE}/api/v1/me/events`, ({ request }) => {
        // `get` gives null when the parameter is missing, hence the nullable element type. A query
        // value is text, so category id 3 arrives as '3'.
        asked.push(new URL(request.url).searchParams.get('category_id'))
        return HttpResponse.json([{ id: 2, name: 'B' }, { id: 1, name: 'A' }])
      }),
    )
    const events = await HistoricEventService.events(category)
    expect(asked).toEqual(['3'])
    // The reply's ids descend on purpose for this check: sorting by id would turn [2, 1] into [1,
    // 2].
    expect(events.map((e) => e.id)).toEqual([2, 1])
    expect(events[0]).toBeInstanceOf(HistoricEventService)
  })

  it('resolves with an empty list when nothing was played', async () => {
    server.use(http.get(`${BASE}/api/v1/me/events`, () => HttpResponse.json([])))
    await expect(HistoricEventService.events(category)).resolves.toEqual([])
  })

  it('finds one played event and hands its challenges over unchanged', async () => {
    // `extra` makes the comparison fail if the service drops fields it does not know.
    const challenges = [{ id: 1011, type: 'challenge', user_choice: null, acomplished: true, extra: 1 }]
    server.use(
      http.get(`${BASE}/api/v1/me/events/101`, () => HttpResponse.json({ id: 101, name: 'Clásico' })),
      http.get(`${BASE}/api/v1/me/events/101/challenges`, () => HttpResponse.json(challenges)),
    )
    const event = await HistoricEventService.find(101)
    await expect(event.challenges()).resolves.toEqual(challenges)
  })

  // Either sign is enough: a recorded choice, even a wrong one, or the `acomplished` flag, spelled
  // as in the data. With both fields absent the result is false, not undefined.
  it.each([
    [{ user_choice: { correct: false }, acomplished: false }, true],
    [{ user_choice: null, acomplished: true }, true],
    [{ user_choice: null, acomplished: false }, false],
    [{}, false],
  ])('isDone(%o) is %s', (challenge, done) => {
    expect(isDone(challenge)).toBe(done)
  })
})
