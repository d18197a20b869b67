import dayjs from 'dayjs'

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

// "YYYY-MM-DD HH:mm:ss" in the device's local time; null when it does not read as one.
function readLocal(end: string): dayjs.Dayjs | null {
  const match = PATTERN.exec(end.trim())
  if (!match) return null
  const [, y, mo, d, h, mi, s] = match.map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // "2026-02-30" or "25:00" would roll over into another day: not a date-time
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return dayjs(date)
}

// No sign on zero: Math.trunc(-0.4) is -0, which must print as "0".
const part = (value: number, unit: string) => `${value === 0 ? 0 : value}${unit}`

/**
 * Time left until `end`, as "2d - 5h - 3m - 9s". Each unit is cut toward zero and taken off
 * the target before the next is measured, so after the end the parts turn negative
 * ("0h - 0m - -30s") instead of stopping.
 */
export function calculateTimeLeft(end: string | null | undefined, now: Date = new Date()): string {
  if (!end) return ''
  let target = readLocal(end)
  if (!target) return ''
  const from = dayjs(now)
  const parts: string[] = []
  const days = target.diff(from, 'day')
  if (days > 0) {
    parts.push(part(days, 'd'))
    target = target.subtract(days, 'day')
  }
  const hours = target.diff(from, 'hour')
  parts.push(part(hours, 'h'))
  target = target.subtract(hours, 'hour')
  const minutes = target.diff(from, 'minute')
  parts.push(part(minutes, 'm'))
  target = target.subtract(minutes, 'minute')
  parts.push(part(target.diff(from, 'second'), 's'))
  return parts.join(' - ')
}
