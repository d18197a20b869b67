import { ApiClient } from '@/lib/api'

/** The answer of the daily-reward request. */
export interface DailyRewardResult {
  /** true when this very request granted the reward */
  rewarded: boolean
}

export const DailyRewardService = {
  async claim(): Promise<DailyRewardResult> {
    const { data } = await ApiClient.post<DailyRewardResult>('/api/v1/daily-reward')
    return data
  },
}
