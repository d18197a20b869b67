import { ref, shallowRef } from 'vue'
import { useLatestRequest } from '@/composables/latestRequest'
import { useWrite } from '@/composables/write'
import { isApiError } from '@/lib/api'
import { sameId } from '@/lib/order'
import type { AnswerMap, ChallengeService } from '@/models/ChallengeService'
import { EventService } from '@/models/EventService'
import { applyReward, type RewardResult } from '@/models/RewardLog'
import { ScoreService } from '@/models/ScoreService'
import { TrivialService } from '@/models/TrivialService'
import { store } from '@/store'

/** Whether the back end holds an answer of `played`; undefined when it cannot tell. */
export type AnswerRecorded = (played: ChallengeService) => Promise<boolean | undefined>

/** The refusal of an answer the back end holds already: a retry of one whose reply was lost. */
export function alreadyAnswered(reason: unknown): boolean {
  const reply = isApiError(reason) ? reason.response : undefined
  if (!reply) return false
  if (reply.status === 409) return true
  const message = (reply.data as { message?: unknown } | null)?.message
  return reply.status >= 400 && reply.status < 500 && typeof message === 'string' && /already answered/i.test(message)
}

/** The event's card of `played` tells whether it was answered. */
export const stepRecorded: AnswerRecorded = async (played) => {
  if (played.event_id == null || played.event_id === '') return undefined
  const steps = await (await EventService.find(played.event_id)).challenges()
  const step = steps.find((s) => sameId(s.challenge?.id, played.id))
  return step ? Boolean(step.completed) : undefined
}

/**
 * The answer of one play round, sent once: the first `send` of a round posts, any later one
 * does nothing. The reward reaches the store whenever the reply comes, even after the screen has
 * gone; what the screen shows (the reward, the failure text) only while the round is its own.
 * When the reply is lost, `recorded` asks the back end whether the answer took: if it did, the
 * store takes the score the back end holds, so the reward counts once.
 */
export function useAnswerOnce(recorded: AnswerRecorded = stepRecorded) {
  /** the challenge of the answer in flight, for its read-back */
  let sending: ChallengeService | null = null

  async function readBack(reason: unknown): Promise<RewardResult | null | undefined> {
    const played = sending
    if (!played) return undefined
    const held = alreadyAnswered(reason) || (await recorded(played))
    if (held !== true) return held === false ? null : undefined
    // what the answer earned is what the score grew by since the screen last knew it
    try {
      const score = await ScoreService.get(store.category)
      return { coins: score.coins - store.coins, points: score.points - store.points }
    } catch {
      return { coins: 0, points: 0 }
    }
  }

  const write = useWrite(
    (played: ChallengeService, map: AnswerMap | null) => {
      sending = played
      return played.answer(map)
    },
    { maybeDone: alreadyAnswered, readBack },
  )
  const nextRound = useLatestRequest()
  let current = nextRound()
  /** the round's answer (or its time-out) has been sent */
  const finished = ref(false)
  const reward = shallowRef<RewardResult | null>(null)
  /** what the fan is told when the answer did not reach the back end */
  const failure = ref('')
  // an answer of an earlier round may still be in flight: the next one waits for it
  let queue: Promise<unknown> = Promise.resolve()

  function send(played: ChallengeService, map: AnswerMap | null): void {
    if (finished.value) return
    finished.value = true
    const mine = current
    const sent = queue.then(() => write.run(played, map))
    queue = sent
    void sent.then((result) => {
      if (result.status === 'done') {
        applyReward(result.value)
        if (mine()) reward.value = result.value
      } else if (result.status === 'failed' && mine()) {
        failure.value = write.failure.value
      }
    })
  }

  /** Starts a new round; replies of the one before no longer reach the screen. */
  function reset(): void {
    current = nextRound()
    finished.value = false
    reward.value = null
    failure.value = ''
  }

  return {
    finished,
    reward,
    failure,
    send,
    reset,
    /** whether the round is still the screen's (false once the screen has gone) */
    live: () => current(),
  }
}

/** A dashboard trivia is answered once the trivia list calls it resolved. */
export const trivialRecorded: AnswerRecorded = async (played) => {
  if (played.event_id != null && played.event_id !== '') return stepRecorded(played)
  const listed = (await TrivialService.actives(store.category)).find((t) => sameId(t.id, played.id))
  return listed ? Boolean(listed.resolved) : undefined
}
