import dayjs from 'dayjs'
import { readBackendTime } from './backendTime'

// No sign on zero: Math.trunc(-0.4) is -0, which must print as "0".
const part = (value: number, unit: string) => `${value === 0 ? 0 : value}${unit}`

/**
 * Time left until `end`, as "2d - 5h - 3m - 9s". Each unit is cut toward zero and taken off
 * the target before the next is measured, so after the end the parts turn negative
 * ("0h - 0m - -30s") instead of stopping.
 */
export function calculateTimeLeft(end: string | null | undefined, now: Date = new Date()): string {
  // "YYYY-MM-DD HH:mm:ss" in the device's local time
  const time = readBackendTime(end, 'local')
  if (time === null) return ''
  let target = dayjs(time)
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
