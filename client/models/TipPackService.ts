/*
 * Buys tip packs and reads the tips of a pack for one question, with both ids encoded into the
 * path so an unusable one rejects before sending.
 */
import { ApiClient, SENT_ONCE } from '@/lib/api'
import type { TipPackInfo } from './ChallengeService'
import { recordOf, recordsOf, segment, type Identifier } from './shared'

export type { TipPackInfo, TipPackRecord, TipRecord } from './ChallengeService'

export type PurchaseCurrency = 'points' | 'coins'

export class TipPackService {
  /** Unlocks a pack; the caller subtracts the price itself. */
  static async purchase(packId: Identifier, how: PurchaseCurrency): Promise<unknown> {
    const { data } = await ApiClient.post<unknown>(`api/v1/tip-packs/${segment(packId)}/purchase`, { how }, SENT_ONCE)
    return data
  }

  static async tips(questionId: Identifier, packId: Identifier): Promise<TipPackInfo> {
    const { data } = await ApiClient.get<unknown>(
      `api/v1/challenges/${segment(questionId)}/tips/${segment(packId)}`,
    )
    const info = recordOf<TipPackInfo>(data)
    // Only a real list is filtered, into a copy of the record; a missing `tips` stays missing
    // instead of turning into an empty list.
    return Array.isArray(info.tips) ? { ...info, tips: recordsOf(info.tips) } : info
  }
}
