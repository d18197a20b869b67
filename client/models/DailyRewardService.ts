import { ApiClient } from '@/lib/api'
import { recordOf } from './shared'

/** The answer of the daily-reward request. */
export interface DailyRewardResult {
  /** true when this very request granted the reward */
  rewarded: boolean
}

export class DailyRewardService {
  static async claim(): Promise<DailyRewardResult> {
    const { data } = await ApiClient.post<unknown>('api/v1/daily-reward')
    return recordOf<DailyRewardResult>(data)
  }
}
