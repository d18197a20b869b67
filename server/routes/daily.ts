import type { ApiRouter } from '../http'
import { categories } from '../../tests/fixtures/categories'
import { scoreOf, userState } from '../state'

const DAILY_REWARD_POINTS = 10

/** The server's own date, "YYYYMMDD": the reward is granted once per user and day. */
export function dayKey(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
}

export function registerDailyReward(api: ApiRouter): void {
  api.post('/api/v1/daily-reward', ({ userId }) => {
    const state = userState(userId!)
    const today = dayKey()
    if (state.dailyRewards.has(today)) return { body: { rewarded: false } }
    state.dailyRewards.add(today)
    // the reward counts in every category: whichever the fan looks at shows the new total
    for (const category of categories) scoreOf(userId!, category.id).points += DAILY_REWARD_POINTS
    return { body: { rewarded: true } }
  })
}
