// The dashboard's reading of an event's match start: the back end's text is taken as UTC.
const NAIVE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** Milliseconds of `text` read as a UTC date-time (an explicit offset wins), or null. */
export function readUtc(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const value = text.trim()
  const naive = NAIVE.exec(value)
  if (naive) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = naive
    return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  const parsed = Date.parse(value)
  return Number.isNaN(parsed) ? null : parsed
}

export interface StartedLike {
  match_start_date?: string | null
}

/** The match has started: it has a readable start and the clock is past it. */
export function hasStarted(event: StartedLike, now: number = Date.now()): boolean {
  const start = readUtc(event.match_start_date)
  return start !== null && now > start
}

/** Started, and no live step is left to play: the card leads nowhere. */
export function isLocked(event: StartedLike & { challenges?: unknown[] }, now: number = Date.now()): boolean {
  return hasStarted(event, now) && (event.challenges?.length ?? 0) === 0
}
