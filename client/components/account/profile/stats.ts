/*
 * Turns raw statistics into what the profile draws: completion gives the ring stroke and
 * percentage for a done/total pair, and chartOf builds a two-line chart together with the sums of
 * both lines. Incoming numbers pass through count first, so neither result contains NaN.
 */
import type { StatsPointRecord } from '@/models/MeService'
import type { LineChartData, LineChartOptions } from './chartTypes'

/** Length of the stroke of the "circle" icon's ring. */
export const RING_LENGTH = 182

export interface Completion {
  /** share × ring length */
  ring: number
  /** whole percentage, cut toward zero */
  percent: number
}

function count(value: unknown): number {
  // null and '' convert to 0 by themselves; undefined and 'abc' become NaN and are replaced by 0.
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function completion(done: unknown, total: unknown): Completion {
  const all = count(total)
  const share = all === 0 ? 0 : count(done) / all
  // 3 of 8 gives share 0.375, so ring is 0.375 × 182 = 68.25 and percent is 37.
  return { ring: share * RING_LENGTH, percent: Math.trunc(share * 100) }
}

const GRID = { color: 'rgba(151, 151, 151, 0.2)', drawTicks: false }

export interface StatsChart {
  data: LineChartData
  options: LineChartOptions
  total_earned: number
  total_points: number
}

/** The chart of the points series; none without entries. */
export function chartOf(series: StatsPointRecord[] | null | undefined): StatsChart | null {
  if (!Array.isArray(series) || series.length === 0) return null
  // typeof null is 'object', so the truthiness test is what keeps a null entry from reaching
  // entry.earned.
  const points = series.filter((entry) => entry && typeof entry === 'object')
  const earned = points.map((entry) => count(entry.earned))
  const total = points.map((entry) => count(entry.total))
  return {
    data: {
      labels: points.map(() => ''),
      datasets: [
        { data: earned, borderColor: '#00B0FF', borderWidth: 3, tension: 0, pointRadius: 0, fill: false },
        { data: total, borderColor: '#7B7E80', borderWidth: 2, tension: 0, pointRadius: 0, fill: false },
      ],
    },
    options: {
      animation: { duration: 1500, easing: 'easeInOutBack' },
      elements: { line: { tension: 0 }, point: { radius: 0 } },
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      scales: {
        x: { grid: GRID, ticks: { display: false } },
        y: { grid: GRID, ticks: { display: false } },
      },
    },
    total_earned: earned.reduce((sum, n) => sum + n, 0),
    total_points: total.reduce((sum, n) => sum + n, 0),
  }
}
