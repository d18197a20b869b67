// The back end's stamp: "YYYY-MM-DD", optionally " HH:mm[:ss[.fff]]" (or with "T"), optionally an
// offset. Read here rather than by the platform's parser, which some web views refuse for the
// space-separated form and which reads a time without an offset differently from browser to browser.
const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/** How a stamp without an offset is read: as the device's wall clock, or as UTC. */
export type NaiveTime = 'local' | 'utc'

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const digits = zone.replace(':', '')
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))
  return digits.startsWith('-') ? -minutes : minutes
}

/**
 * Milliseconds since the epoch of a back-end date-time text, or null when it cannot be read.
 * A stamp that names no offset is read as `naive` says; one whose fields roll over
 * ("2026-02-30", "25:00") is no time at all. Any other text goes to the platform's parser.
 */
export function readBackendTime(text: unknown, naive: NaiveTime = 'local'): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const value = text.trim()
  const found = STAMP.exec(value)
  if (!found) {
    const parsed = Date.parse(value)
    return Number.isNaN(parsed) ? null : parsed
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = found
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0'))] as const
  const wall = Date.UTC(...parts)
  const check = new Date(wall)
  if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2] || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return null
  }
  if (zone) return wall - offsetMinutes(zone) * 60_000
  return naive === 'utc' ? wall : new Date(...parts).getTime()
}
