import { ref, shallowRef } from 'vue'
import { useLatestRequest } from '@/composables/latestRequest'
import { useWrite, type WriteOptions } from '@/composables/write'
import type { AnswerMap, ChallengeService } from '@/models/ChallengeService'
import { applyReward, type RewardResult } from '@/models/RewardLog'

/**
 * The answer of one play round, sent once: the first `send` of a round posts, any later one
 * does nothing. The reward reaches the store whenever the reply comes, even after the screen has
 * gone; what the screen shows (the reward, the failure text) only while the round is its own.
 */
export function useAnswerOnce(options: WriteOptions = {}) {
  const write = useWrite((played: ChallengeService, map: AnswerMap | null) => played.answer(map), options)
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
