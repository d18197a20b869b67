import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { useScopedTimers } from '@/composables/timers'

/** A record's `time_limit` in seconds; 0 for none or one that cannot be a limit. */
export function timeLimitOf(record: { time_limit?: unknown } | null | undefined): number {
  const limit = Number(record?.time_limit)
  return Number.isFinite(limit) && limit > 0 ? limit : 0
}

/** What the question clock reads while it has no limit to count down. */
export const NO_LIMIT_LEFT = 70

/**
 * How the seconds left are read:
 * - `seconds`: against the wall time since the start, from `limit` − 1 at once, so late or paused
 *   ticks still end at exactly 0;
 * - `ticks`: from `limit`, one less per tick, so a late or paused timer delays the end.
 */
export type ClockCount = 'seconds' | 'ticks'

/**
 * When the hurry and ending notices show:
 * - `half`: ending while less than half the time is left;
 * - `open`: hurry strictly between a quarter and a half, ending below a quarter (0 included);
 * - `closed`: ending up to a quarter, hurry up to a half, neither at 0.
 */
export type ClockNotices = 'half' | 'open' | 'closed'

export interface PlayClockOptions {
  /** the length of the play in seconds; 0: no clock, no end */
  limit: () => number
  counts: ClockCount
  notices: ClockNotices
  /** `left` before the start and after a reset */
  initial?: number
  /** while true, a tick changes nothing */
  paused?: () => boolean
  /** the time is up: `left` is 0 and the clock has stopped */
  onEnd: () => void
}

export interface PlayClock {
  left: Readonly<Ref<number>>
  /** the clock has started (also without a limit, where it never ticks) */
  started: ComputedRef<boolean>
  /** percent of the time used; 0 without a limit */
  progress: ComputedRef<number>
  notice: ComputedRef<'hurry' | 'ending' | null>
  /** Starts over and ticks every 1000 ms; `spent` seconds count as gone already. */
  start(spent?: number): void
  stop(): void
  /** Stops and forgets the start; `left` goes back to its initial value. */
  reset(): void
}

/** The question clock of the timed play screens; it stops with its owner. */
export function usePlayClock(options: PlayClockOptions): PlayClock {
  const initial = options.initial ?? NO_LIMIT_LEFT
  const timers = useScopedTimers()
  const left = ref(initial)
  const startedAt = ref<number | null>(null)
  let cancel: (() => void) | null = null

  function read(): number {
    if (options.counts === 'ticks') return left.value - 1
    const elapsed = startedAt.value === null ? 0 : (Date.now() - startedAt.value) / 1000
    // A tick lands a moment after each whole second: the reading is taken as of that second, so
    // it does not depend on how late the timer fires.
    return Math.ceil(options.limit() - elapsed) - 1
  }

  function tick(): void {
    if (options.paused?.()) return
    left.value = read()
    if (left.value > 0) return
    left.value = 0
    stop()
    options.onEnd()
  }

  function stop(): void {
    cancel?.()
    cancel = null
  }

  function start(spent = 0): void {
    stop()
    const limit = options.limit()
    startedAt.value = Date.now() - spent * 1000
    if (options.counts === 'ticks') left.value = limit
    if (!limit) return
    if (options.counts === 'seconds') left.value = Math.trunc(limit) - 1
    cancel = timers.every(tick, 1000)
  }

  function reset(): void {
    stop()
    startedAt.value = null
    left.value = initial
  }

  const notice = computed(() => {
    const limit = options.limit()
    const now = left.value
    if (!limit) return null
    switch (options.notices) {
      case 'half':
        return now < limit / 2 ? 'ending' : null
      case 'open':
        if (now < limit / 4) return 'ending'
        return now > limit / 4 && now < limit / 2 ? 'hurry' : null
      case 'closed':
        if (now === 0) return null
        if (now <= limit / 4) return 'ending'
        return now <= limit / 2 ? 'hurry' : null
    }
    return null
  })

  const progress = computed(() => {
    const limit = options.limit()
    return limit ? ((limit - left.value) * 100) / limit : 0
  })

  return {
    left: readonly(left),
    started: computed(() => startedAt.value !== null),
    progress,
    notice,
    start,
    stop,
    reset,
  }
}
