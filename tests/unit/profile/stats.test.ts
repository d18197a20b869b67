/*
 * Checks the profile's pure helpers first (ring completion, chart data, tab choice) and then the
 * Stats component that shows such figures. serveStats supplies one reply or a failure and records
 * the query sent, and the component tests compare the drawn text and ring offsets with numbers
 * worked out from that reply. The component group switches the simulated device to reduced motion,
 * because the percentages otherwise count up and could not be read at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Window as HappyWindow } from 'happy-dom'
import Stats from '@/components/account/profile/Stats.vue'
import { chartOf, completion } from '@/components/account/profile/stats'
import { tabOf } from '@/components/account/profile/tabs'
import type { StatsRecord } from '@/models/MeService'
import { mountProfileComponent, settle, signedIn } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
beforeEach(() => signedIn())

describe('completion of a ring', () => {
  // The percentage is cut down, not rounded, while the ring keeps the exact share of its full
  // length 182: 2 of 3 gives 66 and 182 × 2/3 = 121.33. A total of 0 gives 0 even with something
  // done, so no division by zero reaches the screen, and an undefined count is taken as 0.
  it.each([
    [2, 3, 66, 121.33],
    [0, 0, 0, 0],
    [3, 3, 100, 182],
    [1, 0, 0, 0],
    [undefined, 4, 0, 0],
  ])('%s of %s gives %i %% and a ring of %s', (done, total, percent, ring) => {
    const result = completion(done, total)
    expect(result.percent).toBe(percent)
    expect(result.ring).toBeCloseTo(ring, 2)
  })
})

describe('chart of the points series', () => {
  it('has one label and two one-point series for one entry, won first', () => {
    // chartOf returns null when there is nothing to draw, hence the assertion that a chart came
    // back.
    const chart = chartOf([{ earned: 35, total: 60 }])!
    expect(chart.data.labels).toEqual([''])
    expect(chart.data.datasets.map((set) => [set.data, set.borderColor, set.borderWidth])).toEqual([
      [[35], '#00B0FF', 3],
      [[60], '#7B7E80', 2],
    ])
    expect(chart.options.animation).toEqual({ duration: 1500, easing: 'easeInOutBack' })
    expect([chart.total_earned, chart.total_points]).toEqual([35, 60])
  })

  // Each inner array is an argument list, so the first case passes an empty series, not a missing
  // one.
  it.each([[[]], [undefined], [null]])('is none for %j', (series) => {
    expect(chartOf(series)).toBeNull()
  })
})

describe('tab of the profile route', () => {
  // Text that is no number and tabs outside the range fall back to 0. A query given twice arrives
  // as an array, and its first value decides: '1' and '3' open tab 1.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['abc', 0],
    ['2', 2],
    [['1', '3'], 1],
    ['9', 0],
    ['-1', 0],
  ])('%j opens tab %i', (query, tab) => {
    expect(tabOf(query)).toBe(tab)
  })
})

/**
 * A null reply stands for a server failure with status 500; the search string is recorded in both
 * cases.
 */
function serveStats(reply: StatsRecord | null, seen: string[] = []) {
  server.use(
    http.get(`${BASE}/api/v1/me/stats`, ({ request }) => {
      seen.push(new URL(request.url).search)
      return reply ? HttpResponse.json(reply) : HttpResponse.json({ message: 'x' }, { status: 500 })
    }),
  )
  return seen
}

/**
 * The offset is the unfilled part of the ring, 182 minus the completed length, so a larger number
 * means an emptier ring.
 */
const ringOffsets = (wrapper: ReturnType<typeof mountProfileComponent>) =>
  wrapper.findAll('.stats__circle').map((ring) => (ring.element as HTMLElement).style.strokeDashoffset)

describe('Stats', () => {
  // the percentages show at once instead of rolling up to their value
  const device = () => (window as unknown as HappyWindow).happyDOM.settings.device
  beforeEach(() => {
    device().prefersReducedMotion = 'reduce'
  })
  // The setting belongs to the window shared by the tests of this file, so it is put back
  // afterwards.
  afterEach(() => {
    device().prefersReducedMotion = 'no-preference'
  })

  it('shows the figures, fills the rings and draws the chart with its legend', async () => {
    const seen = serveStats({ events: 1, total_events: 2, challenges: 2, total_challenges: 3, superchallenges: 4, last_event: [{ earned: 35, total: 60 }] })
    const wrapper = mountProfileComponent(Stats)
    await settle()
    expect(seen).toEqual(['?category_id=2'])
    expect(wrapper.findAll('.stats__number').map((n) => n.text())).toEqual(['1', '2', '4'])
    expect(wrapper.find('.stats__legend').text()).toBe('35 / 60')
    expect(wrapper.find('.stats__empty').exists()).toBe(false)
    expect(wrapper.findAll('.stats__fraction').map((n) => n.text())).toEqual(['2/3', '1/2'])
    // Challenges come before events in the rings. 2 of 3 leaves 182 − 121.33 = 60.67 and 1 of 2
    // leaves 182 − 91 = 91.
    const [challenges, events] = ringOffsets(wrapper).map(Number)
    expect(challenges).toBeCloseTo(60.67, 2)
    expect(events).toBeCloseTo(91, 2)
    expect(wrapper.findAll('.stats__percent').map((n) => n.text())).toEqual(['66%', '50%'])
  })

  it('shows empty rings, 0/0 and the empty notice for a category with nothing played', async () => {
    serveStats({ events: 0, total_events: 0, challenges: 0, total_challenges: 0, last_event: [] })
    const wrapper = mountProfileComponent(Stats)
    await settle()
    expect(wrapper.find('.stats__empty').text()).toContain('¡Aún no hay eventos!')
    expect(wrapper.find('.stats__chart').exists()).toBe(false)
    expect(wrapper.findAll('.stats__fraction').map((n) => n.text())).toEqual(['0/0', '0/0'])
    // An offset of the full length 182 draws nothing, so both rings are empty.
    expect(ringOffsets(wrapper)).toEqual(['182', '182'])
    expect(wrapper.findAll('.stats__number').map((n) => n.text())).toEqual(['0', '0', '0'])
  })

  it('keeps its start values when the request fails, and shows the initials of a fan without a picture', async () => {
    serveStats(null)
    const wrapper = mountProfileComponent(Stats)
    await settle()
    // A failed request looks the same as a category with nothing played: the empty notice and both
    // rings at 182.
    expect(wrapper.find('.stats__empty').exists()).toBe(true)
    expect(ringOffsets(wrapper)).toEqual(['182', '182'])
    expect(wrapper.find('.avatar__initials').text()).toBe('VR')
    expect(wrapper.find('.stats__name').text()).toBe('Valentina Ríos')
    expect(wrapper.find('.stats__country').text()).toBe('Colombia')
  })
})
