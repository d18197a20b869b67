import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { useAnswerOnce } from '@/composables/playAnswer'
import { useScopedTimers } from '@/composables/timers'
import { useWrite } from '@/composables/write'
import { ChallengeService, EXPERT_PRICE, type AnswerMap, type AnswerRecord } from '@/models/ChallengeService'
import type { Identifier } from '@/models/shared'
import { sameId } from '@/lib/order'
import { ScoreService } from '@/models/ScoreService'
import { store } from '@/store'

export interface AnswerPayload {
  answer?: AnswerRecord | null
  questionId?: Identifier | null
}

export interface ChallengeAnswerOptions {
  challenge: Ref<ChallengeService | null>
  /** the options the wheel offers: the challenge's answers that are records */
  answerList: Ref<AnswerRecord[]>
  /** stops the clock: a sent or pending answer ends the play time */
  stop: () => void
}

/**
 * The answer of one challenge from the pick to the reply: the expert exchange when the pick
 * differs from the expert's, the time-out's empty answer, and which result dialog shows.
 */
export function useChallengeAnswer({ challenge, answerList, stop }: ChallengeAnswerOptions) {
  const once = useAnswerOnce()
  const timers = useScopedTimers()
  const answer = ref<AnswerRecord | null>(null)
  const answers = ref<AnswerMap | null>(null)
  const definitiveAnswer = ref(false)
  const teamChoiceBought = ref(false)

  const teamChoice = computed<AnswerRecord | null>(() =>
    challenge.value?.opponent ? (answerList.value.find((a) => a.team_choice) ?? null) : null,
  )

  const sameAsTeam = computed(
    () =>
      !!answer.value &&
      !!teamChoice.value &&
      !teamChoiceBought.value &&
      definitiveAnswer.value &&
      sameId(answer.value.id, teamChoice.value.id),
  )

  // the expert's answer differs from the one picked and may still be traded for it
  const exchangePending = computed(
    () =>
      !!answer.value &&
      !!challenge.value &&
      !challenge.value.immediate &&
      !!teamChoice.value &&
      !sameId(teamChoice.value.id, answer.value.id) &&
      !definitiveAnswer.value,
  )
  const showChoice = computed(() => exchangePending.value && !teamChoiceBought.value)
  const showExpert = computed(() => exchangePending.value && teamChoiceBought.value)
  const showCongratulations = computed(() => !!answer.value && sameAsTeam.value)
  const showComplete = computed(() => !!answer.value && definitiveAnswer.value && !sameAsTeam.value)

  // The empty answer of a time-out leaves a second after the clock ends, or at once when the
  // round ends sooner (another challenge, the fan leaving): it is never lost.
  let cancelTimeout: (() => void) | null = null

  /** The clock has run out: the empty answer follows a second later. */
  function expire(): void {
    cancelTimeout?.()
    cancelTimeout = timers.later(postTimeout, 1000)
  }

  function postTimeout(): void {
    if (!cancelTimeout) return
    cancelTimeout()
    cancelTimeout = null
    sendAnswer(null)
  }

  function sendAnswer(payload: AnswerPayload | null): void {
    stop()
    const played = challenge.value
    if (!played) return
    answer.value = payload?.answer ?? null
    const questionId = payload?.questionId ?? played.id
    if (answer.value) {
      if (
        !definitiveAnswer.value &&
        !played.immediate &&
        teamChoice.value &&
        !sameId(teamChoice.value.id, answer.value.id)
      ) {
        return
      }
      answers.value = { [questionId]: answer.value }
    }
    definitiveAnswer.value = true
    cancelTimeout?.()
    cancelTimeout = null
    // a time-out sends nothing chosen, whatever an earlier play left behind
    once.send(played, answer.value ? answers.value : null)
  }

  function change(payload: AnswerPayload): void {
    definitiveAnswer.value = true
    sendAnswer(payload)
  }

  // the coins before the purchase: a lost reply is read back from what the score says since,
  // which only the score of the challenge's own category can tell
  let coinsBefore = 0
  const buying = useWrite(
    (id: Identifier) => {
      coinsBefore = store.coins
      return ChallengeService.buyTeamChoice(id)
    },
    {
      async readBack() {
        const own = challenge.value?.category?.id
        if (own != null && !sameId(own, store.category?.id)) return undefined
        const { coins } = await ScoreService.get(store.category)
        if (coins === coinsBefore - EXPERT_PRICE) return { bought: true }
        return coins === coinsBefore ? null : undefined
      },
    },
  )

  async function buyTeamChoice(): Promise<void> {
    const played = challenge.value
    if (!played) return
    const result = await buying.run(played.id)
    if (result.status === 'done' && once.live() && challenge.value === played) teamChoiceBought.value = true
  }

  /** Ends the round: a time-out still due leaves now; the answer of the challenge before is forgotten. */
  function reset(): void {
    postTimeout()
    once.reset()
    answer.value = null
    definitiveAnswer.value = false
    teamChoiceBought.value = false
  }

  // leaving the screen sends a time-out still due
  onScopeDispose(postTimeout)

  return {
    answer,
    answers,
    reward: once.reward,
    definitiveAnswer,
    teamChoiceBought,
    failure: once.failure,
    teamChoice,
    sameAsTeam,
    showChoice,
    showExpert,
    showCongratulations,
    showComplete,
    buying,
    expire,
    sendAnswer,
    change,
    buyTeamChoice,
    reset,
  }
}
