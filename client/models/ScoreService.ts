/*
 * Reads the fan's points and coins in one category; a missing category rejects before a request is
 * sent, and a reply that is no record rejects too.
 */
import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'
import { recordOf, requireCategory } from './shared'

/** The fan's totals in one category. */
export interface ScoreRecord {
  points: number
  coins: number
}

export class ScoreService {
  static async get(category: CategoryRecord | null | undefined): Promise<ScoreRecord> {
    const { id } = requireCategory(category)
    const { data } = await ApiClient.get<unknown>('api/v1/me/score', {
      params: { category_id: id },
    })
    return recordOf<ScoreRecord>(data)
  }
}
