/*
 * Checks the text of a countdown, first as a pure function of an end text and a current time, then
 * in the component that redraws it every second. The end is written in local time by a helper, so
 * the expected texts hold in whatever time zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { calculateTimeLeft } from '@/lib/countdown'
import SegmentedCountdown from '@/components/shared/SegmentedCountdown.vue'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in the device's local time. */
function local(ms: number): string {
  // getMonth counts from 0, hence the + 1. Milliseconds are lost in the text, which is why END
  // must be a whole second.
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

// a whole second, away from any daylight-saving change
const END = new Date(2026, 5, 18, 20, 30, 0).getTime()

describe('calculateTimeLeft', () => {
  // Each number is the time left, negative once the end has passed. Parts are cut towards zero, so
  // 9.6 s reads 9s. Each non-zero part carries its own minus sign, and a day and a half late reads
  // -36h because days appear only before the end.
  it.each([
    ['2 days, 5 h, 3 min and 9.6 s before', 2 * DAY + 5 * HOUR + 3 * MINUTE + 9.6 * SECOND, '2d - 5h - 3m - 9s'],
    ['59 min 30 s before', 59 * MINUTE + 30 * SECOND, '0h - 59m - 30s'],
    ['10 s before', 10 * SECOND, '0h - 0m - 10s'],
    ['exactly one day before', DAY, '1d - 0h - 0m - 0s'],
    ['at the end', 0, '0h - 0m - 0s'],
    ['half a second after: no sign on zero', -0.5 * SECOND, '0h - 0m - 0s'],
    ['30 s after', -30 * SECOND, '0h - 0m - -30s'],
    ['2 h 5 min after', -(2 * HOUR + 5 * MINUTE), '-2h - -5m - 0s'],
    ['a day and a half after: no days part', -(DAY + 12 * HOUR), '-36h - 0m - 0s'],
  ])('%s', (_label, before, text) => {
    expect(calculateTimeLeft(local(END), new Date(END - before))).toBe(text)
  })

  it.each([[''], [null], [undefined], ['mañana'], ['2026-02-30 25:00:00']])('"%s" gives an empty text', (end) => {
    expect(calculateTimeLeft(end, new Date(END))).toBe('')
  })
})

describe('SegmentedCountdown', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the first value at once, ticks every second and stops when removed', async () => {
    vi.useFakeTimers()
    // The component reads the current time itself, so the fake clock is set to 10 s before the
    // end.
    vi.setSystemTime(END - 10 * SECOND)
    const wrapper = mount(SegmentedCountdown, { props: { end: local(END) } })
    expect(wrapper.text()).toBe('0h - 0m - 10s')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.text()).toBe('0h - 0m - 9s')
    const running = vi.getTimerCount()
    wrapper.unmount()
    // Compared with the count just before, so exactly one timer must go with the component,
    // whatever else is pending.
    expect(vi.getTimerCount()).toBe(running - 1)
    // nothing ticks on for the removed countdown
    await vi.advanceTimersByTimeAsync(3 * SECOND)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is empty without an end', () => {
    expect(mount(SegmentedCountdown, { props: { end: '' } }).text()).toBe('')
  })
})
