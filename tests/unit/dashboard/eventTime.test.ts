/*
 * Pins down when a match counts as started and when its event is locked, against a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import { readBackendTime } from '@/lib/backendTime'
import { hasStarted, isLocked } from '@/models/EventService'

/**
 * Months count from zero in `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 18, 18, 0, 0)

describe('hasStarted and isLocked', () => {
  it('reads the match start as UTC, whatever the device time zone', () => {
    expect(readBackendTime('2026-06-18 17:59:00', 'utc')).toBe(Date.UTC(2026, 5, 18, 17, 59, 0))
    expect(hasStarted({ match_start_date: '2026-06-18 17:59:00' }, NOW)).toBe(true)
    expect(hasStarted({ match_start_date: '2026-06-18 18:01:00' }, NOW)).toBe(false)
  })

  it('keeps an explicit offset', () => {
    // 19:30 at +02:00 is 17:30 UTC, before the 18:00 clock. Ignoring the offset would give 19:30
    // and a false result.
    expect(hasStarted({ match_start_date: '2026-06-18T19:30:00+02:00' }, NOW)).toBe(true)
  })

  it.each([[undefined], [null], [''], ['pronto']])('never counts %j as started', (start) => {
    expect(hasStarted({ match_start_date: start }, NOW)).toBe(false)
    // Without a readable start the event is not locked, even with no challenges.
    expect(isLocked({ match_start_date: start, challenges: [] }, NOW)).toBe(false)
  })

  it('locks a started event without live steps only', () => {
    const started = { match_start_date: '2026-06-18 12:00:00' }
    expect(isLocked({ ...started, challenges: [] }, NOW)).toBe(true)
    // A single entry in `challenges` is enough to unlock.
    expect(isLocked({ ...started, challenges: [{ id: 1 }] }, NOW)).toBe(false)
    expect(isLocked({ match_start_date: '2026-06-19 12:00:00', challenges: [] }, NOW)).toBe(false)
  })
})
