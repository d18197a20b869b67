import { ApiClient } from '@/lib/api'
import { readJsonObject, writeStorage } from '@/lib/storage'
import { store } from '@/store'
import type { Identifier } from './shared'

export type RewardType = 'channel' | 'article'

/** Reply of a reward or of an answer: the amounts the fan earned. */
export interface RewardResult {
  coins?: number | null
  points?: number | null
}

const REWARD_LOG_KEY = 'reward_log'

/** A present, non-zero amount; anything else adds nothing. */
function rewardAmount(value: unknown): number | null {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : null
}

/** Adds a reply's coins and points to the store, each only when present and not zero. */
export function applyReward(result: RewardResult | null | undefined): void {
  const coins = rewardAmount(result?.coins)
  const points = rewardAmount(result?.points)
  if (coins !== null) store.ADD_COINS(coins)
  if (points !== null) store.ADD_POINTS(points)
}

const keyOf = (type: RewardType, id: Identifier) => `${type}${id}`

/** Which items were rewarded on this device; the map is read from local storage once, when made. */
export class RewardLogService {
  private readonly map: Record<string, true> = {}

  constructor() {
    // unreadable stored text starts an empty map rather than stopping the app
    for (const [key, value] of Object.entries(readJsonObject(REWARD_LOG_KEY) ?? {})) {
      if (value === true) this.map[key] = true
    }
  }

  isRewarded(type: RewardType, id: Identifier): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, keyOf(type, id))
  }

  /**
   * Asks for the item's reward once per device: the item is marked as soon as the request
   * is sent, so neither a failure nor a quick second call sends it again.
   */
  add(type: RewardType, id: Identifier): Promise<void> {
    if (this.isRewarded(type, id)) return Promise.resolve()
    const reply = ApiClient.post<RewardResult>('api/v1/reward', { type, id })
    this.map[keyOf(type, id)] = true
    writeStorage(REWARD_LOG_KEY, JSON.stringify(this.map))
    return reply.then(
      ({ data }) => applyReward(data),
      () => undefined,
    )
  }
}

/** The one reward log of the app, made as the script loads. */
export const RewardLog = new RewardLogService()
