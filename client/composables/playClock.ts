import { ref, type Ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'

/** What a tick knows when the screen reads the seconds left. */
export interface ClockTick {
  /** seconds since the clock started, with fractions */
  elapsed: number
  /** the reading of the previous tick */
  left: number
}

/** A record's `time_limit` in seconds; 0 for none or one that cannot be a limit. */
export function timeLimitOf(record: { time_limit?: unknown } | null | undefined): number {
  const limit = Number(record?.time_limit)
  return Number.isFinite(limit) && limit > 0 ? limit : 0
}

export interface PlayClockOptions {
  /** `left` before the clock starts and after a reset */
  initial: number
  /** the screen's own reading of the whole seconds left */
  read: (tick: ClockTick) => number
  /** the time is up: `left` is 0 and the clock has stopped */
  onEnd: () => void
  /** while true, a tick changes nothing */
  paused?: () => boolean
}

export interface PlayClock {
  left: Ref<number>
  /** when the clock started; moving it back spends time already */
  startedAt: Ref<number | null>
  /** Starts over at `first` seconds left and ticks every 1000 ms; without a limit it only notes the start. */
  start(limit: number, first: number): void
  stop(): void
  /** One tick now: the screen's reading, and the end when it reaches 0. */
  tick(): void
  /** Stops and forgets the start; `left` goes back to its initial value. */
  reset(): void
}

/**
 * The question clock of the timed play screens. The clock stops with its owner; each screen
 * passes its own reading of the seconds left.
 */
export function usePlayClock(options: PlayClockOptions): PlayClock {
  const left = ref(options.initial)
  const startedAt = ref<number | null>(null)

  function tick(): void {
    if (options.paused?.()) return
    const elapsed = startedAt.value === null ? 0 : (Date.now() - startedAt.value) / 1000
    left.value = options.read({ elapsed, left: left.value })
    if (left.value > 0) return
    left.value = 0
    stop()
    options.onEnd()
  }

  const interval = useIntervalFn(tick, 1000, { immediate: false })

  function stop(): void {
    interval.pause()
  }

  function start(limit: number, first: number): void {
    startedAt.value = Date.now()
    if (!limit) return
    left.value = first
    interval.resume()
  }

  function reset(): void {
    stop()
    startedAt.value = null
    left.value = options.initial
  }

  return { left, startedAt, start, stop, tick, reset }
}
