/*
 * Serves the fan's challenge play: reading and answering challenges, buying the expert answer or a
 * tip pack, and listing the history. What a fan has done sits in one PlayState per user, which
 * playOf creates on first use and the routes then change in place. Challenges come from the
 * fixtures through challengeFor, which lays the fan's purchases over them. Points and coins live
 * apart, in the per-category score from scoreOf, so answering or buying touches both places. The
 * exported helpers read the same answers, which keeps cards, trivia, profile and statistics in
 * step with the history.
 */
import type { ApiRouter, Reply } from '../http'
import { demo, scoreOf, userState } from '../state'
import { findEvent } from '../../tests/fixtures/events'
import {
  SUPERCHALLENGE_COINS, TEAM_CHOICE_PRICE, challengeHome, challengeSeed, coinsFor, findPack, packsOf,
  pastEvents, playedEventIds, rewardOf, seededAnswers, statsOf, stepsOfEvent, tipPackInfo,
} from '../../tests/fixtures/play'
import type { AnswerRecord, ChallengeRecord, TipPackRecord } from '../../client/models/ChallengeService'
import type { EventStepRecord } from '../../client/models/EventService'
import type {
  HistoricChallengeRecord, HistoricChoiceRecord, HistoricEventRecord,
} from '../../client/models/HistoricEventService'
import type { TrivialRecord } from '../../client/models/TrivialService'
import type { BoxRecord, StatsRecord } from '../../client/models/MeService'
import type { Identifier } from '../../client/models/shared'

/** The fan's play, kept under `extra.play` of the user's demo state. */
interface PlayState {
  /** challenge id → posted option ids (empty: timed out) */
  answers: Record<string, Identifier[]>
  /** challenge id → what the answer earned */
  earned: Record<string, { points: number; coins: number }>
  /**
   * Pack ids as strings. Packs that the seed already opens are not added, because the purchase
   * route skips them.
   */
  unlockedPacks: Set<string>
  /**
   * Ids, as strings, of challenges whose expert answer was bought. An entry prevents a second
   * charge and is passed to rewardOf when the answer is posted.
   */
  teamChoices: Set<string>
}

/**
 * Returns the live object, not a copy, so callers write to it directly and the change lasts until
 * the demo state is cleared.
 */
function playOf(userId: number): PlayState {
  const extra = userState(userId).extra
  // The seeded answers are cloned because posting adds keys to this map; sharing it would show one
  // fan's answers to the others.
  if (!extra.play) {
    extra.play = {
      answers: structuredClone(seededAnswers),
      earned: {},
      unlockedPacks: new Set<string>(),
      teamChoices: new Set<string>(),
    } satisfies PlayState
  }
  // extra holds unknown values, so the cast rests on the block above being the writer of this key.
  return extra.play as PlayState
}

const notFound = (): Reply => ({ status: 404, body: { message: 'Not found' } })
/**
 * Also used for a well-formed request that the fan can't afford, not just for malformed input.
 */
const invalid = (message: string): Reply => ({ status: 422, body: { message } })

function isUnlocked(play: PlayState, pack: TipPackRecord): boolean {
  // Either source is enough. The id is made a string because the set holds strings, and a numeric
  // id would not match.
  return pack.unlocked || play.unlockedPacks.has(String(pack.id))
}

/** The challenge with the fan's own purchases applied. */
function challengeFor(userId: number, id: Identifier): ChallengeRecord | undefined {
  const challenge = challengeSeed(id)
  if (!challenge) return undefined
  const play = playOf(userId)
  // Writes the combined flag onto the pack itself, so the tips route can test pack.unlocked
  // without looking at the play state again.
  for (const pack of packsOf(challenge)) pack.unlocked = isUnlocked(play, pack)
  return challenge
}

/** Checks a posted list against the challenge: known options, at most one per question. */
function readAnswers(challenge: ChallengeRecord, body: unknown): Identifier[] | string {
  // A string result is the refusal message and an array the accepted ids, so the caller tells them
  // apart with typeof. An empty list passes: it is how a timed-out play is posted.
  const answers = (body as { answers?: unknown } | null)?.answers
  if (!Array.isArray(answers)) return 'answers must be a list'
  // A plain challenge is treated as a single question under its own id, so the loop below serves
  // both kinds.
  const questions = challenge.sub_questions?.length ? challenge.sub_questions : [{ id: challenge.id, answers: challenge.answers ?? [] }]
  const used = new Set<string>()
  for (const value of answers) {
    if (typeof value !== 'number' && typeof value !== 'string') return 'answers must be option ids'
    // Ids are compared as strings, so 7 and "7" name the same option.
    const question = questions.find((q) => (q.answers ?? []).some((a) => String(a.id) === String(value)))
    if (!question) return `unknown option ${String(value)}`
    // With parts offering options 1, 2 and 3, 4, the list [1, 3] passes while [1, 2] and [1, 1]
    // are refused. Leaving a part out, as in [3], is allowed.
    if (used.has(String(question.id))) return 'one option per question'
    used.add(String(question.id))
  }
  return answers as Identifier[]
}

/** Marks the cards the fan has already answered as completed. */
export function markPlayed(userId: number | null, steps: EventStepRecord[]): EventStepRecord[] {
  // Without a user there is no play state to read, so the list goes back as it came.
  if (userId === null) return steps
  const { answers } = playOf(userId)
  // Tests for the key, not the content, so a timed-out play with an empty list counts too. The
  // copy leaves the caller's step unchanged.
  return steps.map((s) => (Object.hasOwn(answers, String(s.challenge.id)) ? { ...s, completed: true } : s))
}

/** Marks the dashboard trivia the fan has already answered as resolved. */
export function markResolved(userId: number | null, list: TrivialRecord[]): TrivialRecord[] {
  if (userId === null) return list
  const { answers } = playOf(userId)
  // Trivia ids are looked up in the same answers map as challenge ids, so both must share one id
  // space.
  return list.map((t) => (Object.hasOwn(answers, String(t.id)) ? { ...t, resolved: true } : t))
}

/** The events of a category the fan has answered something in, as the history lists them. */
export function playedEvents(userId: number, categoryId: Identifier): number[] {
  const { answers } = playOf(userId)
  // One answered step is enough to list an event; an event without steps drops out.
  return playedEventIds(categoryId).filter((id) =>
    (stepsOfEvent(id) ?? []).some((s) => Object.hasOwn(answers, String(s.challenge.id))),
  )
}

/** The played events as the profile's box shows them. */
export function boxEventsOf(userId: number, categoryId: Identifier): BoxRecord['events'] {
  return playedEvents(userId, categoryId).map((id) => {
    // The assertion holds as long as each listed id is a past event or one that findEvent still
    // returns.
    const { record } = historicEvent(id)!
    const steps = stepsOfEvent(id) ?? []
    // The event's own total wins, even when it is 0. Without one the steps are added up, missing
    // points counting as 0: 10, 20 and none give 30.
    const total = findEvent(id, Date.now())?.total_points ?? steps.reduce((sum, s) => sum + (s.challenge.points ?? 0), 0)
    return { id: record.id, name: record.name ?? '', dashboard_image: record.img ?? '', total_points: total }
  })
}

/** The fan's statistics in a category, from what the fan has played. */
export function statsFor(userId: number, categoryId: Identifier): StatsRecord {
  // Seeded answers have no entry in earned, so the two maps passed on need not have the same keys.
  const play = playOf(userId)
  return statsOf(categoryId, play.answers, play.earned)
}

function historicEvent(id: Identifier): { record: HistoricEventRecord; categoryId: number } | undefined {
  const past = pastEvents.find((e) => String(e.record.id) === String(id))
  // Cloned so that a caller changing the record can't alter the shared fixture.
  if (past) return { record: structuredClone(past.record), categoryId: past.categoryId }
  const event = findEvent(id, Date.now())
  // An event without steps has no history to show and is treated as not found.
  if (!event || !stepsOfEvent(id)) return undefined
  return {
    record: { id: event.id, name: event.name, img: event.dashboard_image, top_image: event.top_image },
    categoryId: Number(event.category?.id),
  }
}

/**
 * Finds the option the fan chose among one question's options. The whole posted list may be passed
 * for each part: with ids [1, 3] and options 3 and 4, the result is option 3. Unanswered and timed
 * out both give null.
 */
function choiceOf(
  options: AnswerRecord[],
  ids: Identifier[] | undefined,
  avatar: string | null | undefined,
): HistoricChoiceRecord | null {
  const chosen = ids && options.find((a) => ids.some((id) => String(id) === String(a.id)))
  if (!chosen) return null
  return { correct: Boolean(chosen.correct), answer_text: chosen.answer_text ?? '', users: [{ avatar: avatar ?? '' }] }
}

function historicChallenges(userId: number, eventId: Identifier): HistoricChallengeRecord[] {
  const play = playOf(userId)
  const avatar = userState(userId).user.avatar
  return (stepsOfEvent(eventId) ?? []).flatMap((s): HistoricChallengeRecord[] => {
    const challenge = challengeFor(userId, s.challenge.id)
    // flatMap drops the empty list, so a step whose challenge can't be found leaves no gap.
    if (!challenge) return []
    const key = String(challenge.id)
    const ids = play.answers[key]
    // An empty list is a timed-out play and still counts as answered; only a missing entry does
    // not.
    const answered = ids !== undefined
    // What was paid at the time takes precedence. Seeded answers have no such entry, so their
    // reward is worked out here, and an unanswered challenge shows zeros.
    const earned = play.earned[key] ?? (answered ? rewardOf(challenge, ids) : { points: 0, coins: 0 })
    const parts = challenge.sub_questions ?? []
    return [{
      id: challenge.id,
      type: challenge.type,
      event_type: s.challenge.event_type,
      index: s.index_of_type,
      user_choice: parts.length ? null : choiceOf(challenge.answers ?? [], ids, avatar),
      acomplished: answered,
      points: challenge.points ?? 0,
      points_earned: earned.points,
      coins: parts.length ? SUPERCHALLENGE_COINS : coinsFor(challenge.points ?? 0),
      coins_earned: earned.coins,
      question: challenge.question,
      present_tip_packs: challenge.present_tip_packs ?? [],
      past_tip_packs: challenge.past_tip_packs ?? [],
      // a superchallenge's tips hang from its first part
      sub_questions: parts.map((q, i) => ({
        id: q.id,
        question: q.question,
        user_choice: choiceOf(q.answers ?? [], ids, avatar),
        present_tip_packs: i === 0 ? (challenge.present_tip_packs ?? []) : [],
        past_tip_packs: i === 0 ? (challenge.past_tip_packs ?? []) : [],
      })),
    }]
  })
}

export function registerPlay(api: ApiRouter): void {
  api.get('api/v1/challenges/:id', ({ params, userId }) => {
    const challenge = challengeFor(userId!, params.id!)
    return challenge ? { body: challenge } : notFound()
  })

  api.post('api/v1/challenges/:id', ({ params, userId, body }) => {
    const challenge = challengeFor(userId!, params.id!)
    // The home supplies the lock and the category whose score is paid.
    const home = challengeHome(params.id!)
    if (!challenge || !home) return notFound()
    if (home.locked) return { status: 403, body: { message: 'Challenge locked' } }
    const play = playOf(userId!)
    const key = String(challenge.id)
    // Checked before the body is read, so a repeat gets 409 whatever it contains. Seeded and
    // timed-out plays block a new answer as well.
    if (Object.hasOwn(play.answers, key)) return { status: 409, body: { message: 'Challenge already answered' } }
    const ids = readAnswers(challenge, body)
    if (typeof ids === 'string') return invalid(ids)
    const reward = rewardOf(challenge, ids, play.teamChoices.has(key))
    // In replay mode nothing is recorded, so the 409 above does not stop the next play, yet the
    // score below still grows.
    if (!demo.replay) {
      play.answers[key] = ids
      play.earned[key] = reward
    }
    // scoreOf returns the stored entry itself, so the additions need no write back.
    const score = scoreOf(userId!, home.categoryId)
    score.points += reward.points
    score.coins += reward.coins
    return { body: reward }
  })

  api.post('api/v1/challenges/:id/buy-change', ({ params, userId }) => {
    const challenge = challengeFor(userId!, params.id!)
    const home = challengeHome(params.id!)
    if (!challenge || !home) return notFound()
    const teamChoice = challenge.opponent ? challenge.answers?.find((a) => a.team_choice) : undefined
    if (!teamChoice) return invalid('This challenge has no expert answer')
    const play = playOf(userId!)
    // A repeated request skips the charge and gets the same answer again.
    if (!play.teamChoices.has(String(challenge.id))) {
      const score = scoreOf(userId!, home.categoryId)
      // Checked before the deduction so coins can't go below zero; a balance equal to the price is
      // enough and leaves 0.
      if (score.coins < TEAM_CHOICE_PRICE) return invalid('Not enough coins')
      score.coins -= TEAM_CHOICE_PRICE
      play.teamChoices.add(String(challenge.id))
    }
    return { body: { bought: true, answer: { id: teamChoice.id, answer_text: teamChoice.answer_text } } }
  })

  api.get('api/v1/challenges/:id/tips/:packId', ({ params, userId }) => {
    const challenge = challengeFor(userId!, params.id!)
    // The pack must belong to this challenge; a pack of another one gives 404.
    const pack = challenge && packsOf(challenge).find((p) => String(p.id) === params.packId)
    if (!pack) return notFound()
    if (!pack.unlocked) return { status: 403, body: { message: 'Tip pack locked' } }
    return { body: tipPackInfo(pack) }
  })

  api.post('api/v1/tip-packs/:packId/purchase', ({ params, userId, body }) => {
    const how = (body as { how?: unknown } | null)?.how
    // Must come before how is used as a key, since it picks both the pack's price and the balance
    // to charge.
    if (how !== 'points' && how !== 'coins') return invalid('how must be "points" or "coins"')
    const pack = findPack(params.packId!)
    // The pack's challenge decides which category pays.
    const home = pack && challengeHome(pack.question_id)
    if (!pack || !home) return notFound()
    const play = playOf(userId!)
    if (!isUnlocked(play, pack)) {
      const score = scoreOf(userId!, home.categoryId)
      const price = Number(pack[how] ?? 0)
      // With a price of 50, a balance of 49 is refused and 50 leaves 0. The pack is recorded only
      // after the deduction.
      if (score[how] < price) return invalid(`Not enough ${how}`)
      score[how] -= price
      play.unlockedPacks.add(String(pack.id))
    }
    return { body: { unlocked: true } }
  })

  api.get('api/v1/me/events', ({ query, userId }) => {
    const category = query.get('category_id')
    if (!category) return invalid('category_id required')
    return { body: playedEvents(userId!, category).map((id) => historicEvent(id)!.record) }
  })

  api.get('api/v1/me/events/:id', ({ params }) => {
    const found = historicEvent(params.id!)
    return found ? { body: found.record } : notFound()
  })

  api.get('api/v1/me/events/:id/challenges', ({ params, userId }) => {
    // Needed because historicChallenges gives an empty list for an unknown event, which would go
    // out as a normal reply.
    if (!historicEvent(params.id!)) return notFound()
    return { body: historicChallenges(userId!, params.id!) }
  })

  // The demo's embeddable video player: a visible panel in place of the video service.
  api.get(
    'media/video/:name',
    ({ params }) => ({
      type: 'text/html; charset=utf-8',
      text:
        '<!doctype html><meta charset="utf-8"><body style="margin:0;display:flex;align-items:center;' +
        'justify-content:center;height:100vh;background:#111;color:#fff;font:600 15px sans-serif">' +
        `<div class="demo-embed">Video ${escapeHtml(params.name ?? '')}</div></body>`,
    }),
    false,
  )
}

/**
 * Replaces the five characters special to HTML with numeric references, so < becomes &#60;. It is
 * a single pass, so the inserted ampersands are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
