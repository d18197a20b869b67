import type { ApiRouter } from '../http'

export function registerDailyReward(_api: ApiRouter): void {}
