import { computed, ref, type Ref } from 'vue'
import { useFailureText, useWrite } from '@/composables/write'
import { ChallengeService, type AnswerMap, type AnswerRecord } from '@/models/ChallengeService'
import { applyReward, type RewardResult } from '@/models/RewardLog'
import type { Identifier } from '@/models/shared'
import { sameId } from '@/lib/order'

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
  /** whether the load that drew the challenge is still the screen's */
  isCurrent: () => () => boolean
}

/**
 * The answer of one challenge from the pick to the reply: the expert exchange when the pick
 * differs from the expert's, the time-out's empty answer, and which result dialog shows.
 */
export function useChallengeAnswer({ challenge, answerList, stop, isCurrent }: ChallengeAnswerOptions) {
  const failureText = useFailureText()
  const answer = ref<AnswerRecord | null>(null)
  const answers = ref<AnswerMap | null>(null)
  const reward = ref<RewardResult | null>(null)
  const definitiveAnswer = ref(false)
  const teamChoiceBought = ref(false)
  /** what the fan is told when the answer did not reach the back end */
  const failure = ref('')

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

  // The empty answer of a time-out leaves a second after the clock ends, or at once when the fan
  // leaves before that: it is never lost.
  let timeoutDue = false

  function armTimeout(): void {
    timeoutDue = true
  }

  function postTimeout(): void {
    if (!timeoutDue) return
    timeoutDue = false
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
    timeoutDue = false
    const current = isCurrent()
    failure.value = ''
    // a time-out sends nothing chosen, whatever an earlier play left behind
    played
      .answer(answer.value ? answers.value : null)
      .then((result) => {
        if (current()) reward.value = result
        // the reward was earned: it reaches the store even when the screen has gone
        applyReward(result)
      })
      .catch((reason: unknown) => {
        if (current()) failure.value = failureText(reason)
      })
  }

  function change(payload: AnswerPayload): void {
    definitiveAnswer.value = true
    sendAnswer(payload)
  }

  const buying = useWrite((id: Identifier) => ChallengeService.buyTeamChoice(id))

  async function buyTeamChoice(): Promise<void> {
    const played = challenge.value
    if (!played) return
    const current = isCurrent()
    const result = await buying.run(played.id)
    if (result.status === 'done' && current()) teamChoiceBought.value = true
  }

  /** Forgets the answer of the challenge before; `answers` stays, as the next answer replaces it. */
  function reset(): void {
    answer.value = null
    reward.value = null
    definitiveAnswer.value = false
    teamChoiceBought.value = false
  }

  return {
    answer,
    answers,
    reward,
    definitiveAnswer,
    teamChoiceBought,
    failure,
    teamChoice,
    sameAsTeam,
    showChoice,
    showExpert,
    showCongratulations,
    showComplete,
    buying,
    armTimeout,
    postTimeout,
    sendAnswer,
    change,
    buyTeamChoice,
    reset,
  }
}
