// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApi } from '../../../server/app'
import { demo, resetDemo, scoreOf } from '../../../server/state'
import { challengeSeed, textOf, tipPackInfo, findPack } from '../../fixtures/play'
import { eventSeeds } from '../../fixtures/events'
import type { EventStepRecord } from '@/models/EventService'
import type { HistoricChallengeRecord, HistoricEventRecord } from '@/models/HistoricEventService'
import type { BoxRecord, StatsRecord } from '@/models/MeService'
import type { RankingEntryRecord } from '@/models/RankingService'

/**
 * One route table serves every test in this suite. The handlers are called directly in this
 * process, so nothing listens on a port; what changes between tests is the demo state that the
 * handlers and scoreOf share.
 */
const api = buildApi()
/**
 * Every call is made as this user, and the ranking tests pick out the fan's rows by the same id.
 */
const FAN = 7

/**
 * Finds the route, builds the request object by hand and runs the handler. The query string is a
 * separate argument because path is what the routes are matched against. body is passed already
 * parsed, while rawBody stays empty.
 */
async function call(method: string, path: string, body?: unknown, query = '') {
  const found = api.match(method, path)
  // A mistyped path must fail loudly here; otherwise it could pass for the 404 that a handler
  // gives for an unknown challenge.
  if (!found) throw new Error(`no route ${method} ${path}`)
  const reply = await found.entry.handler({
    method, path, query: new URLSearchParams(query), params: found.params, headers: {},
    body, rawBody: Buffer.from(''), userId: FAN,
  })
  // A handler may return nothing, or a reply without a status, and both count as 200. The body is
  // typed never so that each test can cast it to the record it expects.
  return { status: reply?.status ?? 200, body: reply?.body as never }
}

// Answers, purchases and direct writes to a score all land in shared state. Without a fresh start,
// a card answered in one test would be refused with 409 in the next.
beforeEach(() => resetDemo())

describe('demo play back end', () => {
  it('pays a right answer once: a second post is refused and changes nothing', async () => {
    // The spread is needed: scoreOf hands out the live record, as the ranking test shows by
    // writing to it, so a plain reference would follow the payment and the comparison below would
    // lose its starting point.
    const before = { ...scoreOf(FAN, 1) }
    expect(await call('POST', '/api/v1/challenges/1013', { answers: [10131] })).toEqual({
      status: 200, body: { points: 30, coins: 15 },
    })
    expect((await call('POST', '/api/v1/challenges/1013', { answers: [10131] })).status).toBe(409)
    expect(scoreOf(FAN, 1)).toEqual({ points: before.points + 30, coins: before.coins + 15 })
  })

  // A wrong answer and a time-out are valid plays: they get 200 and pay nothing. The
  // superchallenge pays 120 points and 50 coins with all three parts right, but 40 points and no
  // coins with one right. That last case posts two ids for three parts and is still accepted.
  it.each([
    ['a time-out', 1013, [], { points: 0, coins: 0 }],
    ['a wrong option', 1013, [10132], { points: 0, coins: 0 }],
    ['a superchallenge with every part right', 1014, [101411, 101422, 101432], { points: 120, coins: 50 }],
    ['a superchallenge with one part right', 1014, [101411, 101421], { points: 40, coins: 0 }],
  ])('pays %s as the rules say', async (_, id, answers, reward) => {
    expect(await call('POST', `/api/v1/challenges/${id}`, { answers })).toEqual({ status: 200, body: reward })
  })

  // 422 is for a body that does not fit the challenge, 403 for a locked card, 409 for one already
  // played and 404 for an unknown id. Card 1011 counts as played straight after the reset, so no
  // earlier call is needed.
  it.each([
    ['an unknown option', 1012, { answers: [1] }, 422],
    ['two options of one question', 1012, { answers: [10121, 10122] }, 422],
    ['no list', 1012, { answers: 10121 }, 422],
    ['a locked card', 1015, { answers: [10151] }, 403],
    ['a card the fan already played', 1011, { answers: [10111] }, 409],
    ['an unknown challenge', 9999, { answers: [] }, 404],
  ])('refuses %s', async (_, id, body, status) => {
    expect((await call('POST', `/api/v1/challenges/${id}`, body)).status).toBe(status)
  })

  it('marks answered cards and trivia as done', async () => {
    await call('POST', '/api/v1/challenges/1012', { answers: [10121] })
    await call('POST', '/api/v1/challenges/501', { answers: [5013] })
    const steps = (await call('GET', '/api/v1/events/101/challenges')).body as EventStepRecord[]
    // 1011 is done from the start and 1012 through the post above. The trivia 501 is answered
    // through the same route, but its mark is read from the trivia list as resolved.
    expect(steps.filter((s) => s.completed).map((s) => s.challenge.id)).toEqual([1011, 1012])
    const trivia = (await call('GET', '/api/v1/trivials', undefined, 'category_id=1')).body as { id: number; resolved: boolean }[]
    expect(trivia.find((t) => t.id === 501)?.resolved).toBe(true)
  })

  it('with replay on, pays every answer and leaves the card open for the next play', async () => {
    demo.replay = true
    const before = { ...scoreOf(FAN, 1) }
    for (let i = 0; i < 2; i++) {
      expect(await call('POST', '/api/v1/challenges/1013', { answers: [10131] })).toEqual({
        status: 200, body: { points: 30, coins: 15 },
      })
    }
    // Both plays are paid in full: 2 × 30 = 60 points and 2 × 15 = 30 coins, where the normal mode
    // would refuse the second one.
    expect(scoreOf(FAN, 1)).toEqual({ points: before.points + 60, coins: before.coins + 30 })
    const steps = (await call('GET', '/api/v1/events/101/challenges')).body as EventStepRecord[]
    // Card 1013 is missing although it was paid twice, while 1011 keeps the mark it had after the
    // reset.
    expect(steps.filter((s) => s.completed).map((s) => s.challenge.id)).toEqual([1011])
  })

  // A single answer worth 25 points is followed through each screen's endpoint. They must all move
  // by the same amount, so a total kept separately for one of them would show up here.
  it('shows what the fan played in the history, the statistics, the box, the score and the ranking alike', async () => {
    const stats = () => call('GET', '/api/v1/me/stats', undefined, 'category_id=1').then((r) => r.body as StatsRecord)
    const mine = async (query: string) =>
      ((await call('GET', '/api/v1/ranking', undefined, query)).body as RankingEntryRecord[]).find((r) => r.user_id === FAN)
    const before = await stats()
    const points = scoreOf(FAN, 1).points

    // the expert's own pick, right and not bought: half the points, as the challenge screen says
    expect((await call('POST', '/api/v1/challenges/1012', { answers: [10123] })).body).toEqual({ points: 25, coins: 13 })
    const played = (await call('GET', '/api/v1/me/events/101/challenges')).body as HistoricChallengeRecord[]
    // The history keeps what was paid apart from what the card is worth: points_earned is 25,
    // points is still 50.
    expect(played.find((c) => c.id === 1012)).toMatchObject({
      user_choice: { correct: true, answer_text: 'Dos' }, acomplished: true, points_earned: 25, points: 50,
    })

    const after = await stats()
    // Playing raises the count of played challenges by one; the total on offer stays as it was.
    // The 25 points are added to the last entry of last_event.
    expect(after.challenges).toBe(before.challenges + 1)
    expect(after.total_challenges).toBe(before.total_challenges)
    expect(after.last_event!.at(-1)!.earned).toBe(before.last_event!.at(-1)!.earned + 25)
    const box = (await call('GET', '/api/v1/me/box', undefined, 'category_id=1')).body as BoxRecord
    expect(box.events.map((e) => e.id)).toEqual([101, 102, 100])

    expect(scoreOf(FAN, 1).points).toBe(points + 25)
    expect((await call('GET', '/api/v1/me/score', undefined, 'category_id=1')).body).toMatchObject({ points: points + 25 })
    expect((await mine('category_id=1'))?.points).toBe(points + 25)
    // Without a category the fan can have more than one row, so the rows are added up and compared
    // with the scores of categories 1 and 2 together.
    const everywhere = ((await call('GET', '/api/v1/ranking')).body as RankingEntryRecord[]).filter((r) => r.user_id === FAN)
    expect(everywhere.reduce((sum, r) => sum + r.points, 0)).toBe(scoreOf(FAN, 1).points + scoreOf(FAN, 2).points)
  })

  it('ranks the fan by the score: passing a rival turns the trend up', async () => {
    // Writing to the live record skips playing for the points. 2200 is just above the 2140 of user
    // 21, so the fan must come first and the trend must read 1.
    scoreOf(FAN, 1).points = 2200
    const rows = (await call('GET', '/api/v1/ranking', undefined, 'category_id=1')).body as RankingEntryRecord[]
    expect(rows.map((r) => [r.user_id, r.points])).toEqual([[7, 2200], [21, 2140], [22, 1180], [8, 960], [23, 410]])
    expect(rows[0]!.ascending).toBe(1)
  })

  it('sells a locked tip pack once, and its tips only once sold', async () => {
    expect((await call('GET', '/api/v1/challenges/1012/tips/101202')).status).toBe(403)
    const before = scoreOf(FAN, 1).coins
    expect((await call('POST', '/api/v1/tip-packs/101202/purchase', { how: 'coins' })).status).toBe(200)
    // A repeated purchase is answered with 200, unlike a repeated challenge answer, but it must
    // not charge again: the coins drop by 15 once, not by 30.
    expect((await call('POST', '/api/v1/tip-packs/101202/purchase', { how: 'coins' })).status).toBe(200)
    expect(scoreOf(FAN, 1).coins).toBe(before - 15)
    const tips = await call('GET', '/api/v1/challenges/1012/tips/101202')
    expect(tips).toMatchObject({ status: 200, body: { type: 'past' } })
    const challenge = (await call('GET', '/api/v1/challenges/1012')).body as ReturnType<typeof challengeSeed>
    // The sale also has to show on the challenge record itself, not just open the tips route.
    expect(challenge?.past_tip_packs?.[0]?.unlocked).toBe(true)
  })

  it('refuses a purchase without a known way to pay, or without enough to pay with', async () => {
    expect((await call('POST', '/api/v1/tip-packs/101202/purchase', { how: 'gold' })).status).toBe(422)
    // 29 points are not enough for this pack. The refusal must come before anything is deducted,
    // so the score still reads 29 afterwards.
    scoreOf(FAN, 1).points = 29
    expect((await call('POST', '/api/v1/tip-packs/101202/purchase', { how: 'points' })).status).toBe(422)
    expect(scoreOf(FAN, 1).points).toBe(29)
  })

  it('sells the expert’s answer only where there is an expert', async () => {
    expect((await call('POST', '/api/v1/challenges/1012/buy-change')).status).toBe(200)
    // Challenge 1032 exists but has no expert, so the request is refused with 422 rather than 404.
    expect((await call('POST', '/api/v1/challenges/1032/buy-change')).status).toBe(422)
  })

  it('lists played events per category, and their challenges with the fan’s choices', async () => {
    const football = (await call('GET', '/api/v1/me/events', undefined, 'category_id=1')).body as HistoricEventRecord[]
    expect(football.map((e) => e.id)).toEqual([101, 102, 100])
    const basket = (await call('GET', '/api/v1/me/events', undefined, 'category_id=2')).body as HistoricEventRecord[]
    expect(basket.map((e) => e.id)).toEqual([210])

    const played = (await call('GET', '/api/v1/me/events/100/challenges')).body as HistoricChallengeRecord[]
    expect(played.map((c) => c.id)).toEqual([1001, 1002, 1003, 1004])
    expect(played[0]).toMatchObject({ user_choice: { correct: true }, acomplished: true, points_earned: 50 })
    // A wrong choice is still recorded and earns 0, which keeps it distinct from the time-out
    // below, where the choice is null.
    expect(played[1]).toMatchObject({ user_choice: { correct: false }, points_earned: 0 })
    // a superchallenge carries its choices on its parts
    expect(played[2]!.user_choice).toBeNull()
    expect(played[2]!.sub_questions!.map((q) => q.user_choice?.correct)).toEqual([true, true])
    // timed out: done without a choice
    expect(played[3]).toMatchObject({ user_choice: null, acomplished: true })
  })

  // Checks the seed data rather than the routes: a step whose id has no challenge, or one filed
  // under another event, would otherwise surface as a puzzling failure elsewhere.
  it('has a challenge for every card of every seeded event, with options to choose', () => {
    for (const seed of eventSeeds) {
      for (const s of seed.steps) {
        const challenge = challengeSeed(s.challenge.id)!
        expect(challenge.event_id).toBe(seed.fields.id)
        // A superchallenge has its options on its parts, so those are gathered into one list; an
        // absent or empty sub_questions falls back to the challenge's own answers.
        const options = challenge.sub_questions?.length ? challenge.sub_questions.flatMap((q) => q.answers) : challenge.answers
        expect(options?.length).toBeGreaterThan(1)
      }
    }
  })

  it('keeps the 120-character tips of the past pack at exactly 120 and 121 characters', () => {
    expect(textOf(120)).toHaveLength(120)
    // The first two tips sit exactly on and one past the 120-character mark, so an edit to the
    // seed text cannot quietly move them off that boundary.
    expect(tipPackInfo(findPack(101202)!).tips.map((t) => t.text?.length).slice(0, 2)).toEqual([120, 121])
  })
})
