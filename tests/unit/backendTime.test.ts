/*
 * Checks how a back end time text becomes epoch milliseconds, and how a match start compares with
 * a given moment. Texts without an offset are read in the zone the caller names, while an offset
 * in the text decides by itself. Unusable input gives null rather than NaN or a shifted date.
 */
import { describe, expect, it } from 'vitest'
import { readBackendTime } from '@/lib/backendTime'
import { hasStarted } from '@/models/EventService'

/**
 * Months count from 0, so 5 is June. Built in the machine's own zone, the expected values hold
 * wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo, d, h, mi, s).getTime()

describe('readBackendTime', () => {
  // In the offset rows, 19:30 at +02:00 is 17:30 UTC, whichever zone is passed.
  it.each([
    ['the back end stamp, local', '2026-06-18 17:59:00', 'local', local(2026, 5, 18, 17, 59, 0)],
    ['the back end stamp, UTC', '2026-06-18 17:59:00', 'utc', Date.UTC(2026, 5, 18, 17, 59, 0)],
    ['"T" and no seconds', '2026-06-18T17:59', 'local', local(2026, 5, 18, 17, 59)],
    ['milliseconds', '2026-06-18 17:59:00.250', 'utc', Date.UTC(2026, 5, 18, 17, 59, 0, 250)],
    ['a date alone', '2026-06-18', 'utc', Date.UTC(2026, 5, 18)],
    ['an offset wins over local', '2026-06-18T19:30:00+02:00', 'local', Date.UTC(2026, 5, 18, 17, 30)],
    ['an offset without colon', '2026-06-18 19:30:00 +0200', 'utc', Date.UTC(2026, 5, 18, 17, 30)],
    ['"Z"', '2026-06-18T17:30:00Z', 'local', Date.UTC(2026, 5, 18, 17, 30)],
    ['another form goes to the platform', 'Thu, 18 Jun 2026 17:30:00 GMT', 'local', Date.UTC(2026, 5, 18, 17, 30)],
  ] as const)('reads %s', (_label, text, naive, expected) => {
    expect(readBackendTime(text, naive)).toBe(expected)
  })

  // A plain Date would roll 30 February over into March; here it has to give null, as do hour 25,
  // minute 61 and a number.
  it.each([[undefined], [null], [''], ['  '], ['pronto'], ['2026-02-30 10:00:00'], ['2026-06-18 25:00:00'], ['2026-06-18 10:61:00'], [20260618]])(
    'gives null for %j',
    (text) => {
      expect(readBackendTime(text)).toBeNull()
      expect(readBackendTime(text, 'utc')).toBeNull()
    },
  )
})

describe('hasStarted', () => {
  // one minute either side of a start, read both ways: the two readings differ by the zone offset
  it.each(['utc', 'local'] as const)('reads the start as %s when asked to', (naive) => {
    const start = '2026-06-18 18:00:00'
    const at = readBackendTime(start, naive)!
    expect(hasStarted({ match_start_date: start }, at + 60_000, naive)).toBe(true)
    expect(hasStarted({ match_start_date: start }, at - 60_000, naive)).toBe(false)
  })
})
