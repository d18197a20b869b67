import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'
import { listOf, recordsOf, type Identifier } from './shared'

/** Summary of a ranked fan. */
export interface RankedUserRecord {
  id: Identifier
  avatar?: string | null
  fullName: string
  country?: { name?: string | null } | null
}

/** One row of a ranking: one category's list is in ranking order; the all-categories list has a row per fan and category. */
export interface RankingEntryRecord {
  user_id: Identifier
  user: RankedUserRecord
  points: number
  /** 1 moved up, 0 moved down, anything else: no trend */
  ascending?: number | null
}

export class RankingService {
  static async list(category: CategoryRecord): Promise<RankingEntryRecord[]> {
    const { data } = await ApiClient.get<unknown>('api/v1/ranking', { params: { category_id: category.id } })
    return recordsOf<RankingEntryRecord>(listOf(data))
  }

  static async listAll(): Promise<RankingEntryRecord[]> {
    const { data } = await ApiClient.get<unknown>('api/v1/ranking')
    return recordsOf<RankingEntryRecord>(listOf(data))
  }
}

/** Adds up the rows of each fan (first row's user and trend stand), best first; equal points keep first appearance. */
export function mergeRanking(rows: RankingEntryRecord[]): RankingEntryRecord[] {
  const merged: RankingEntryRecord[] = []
  const byUser = new Map<string, RankingEntryRecord>()
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const key = String(row.user_id)
    const found = byUser.get(key)
    if (found) {
      found.points = (Number(found.points) || 0) + (Number(row.points) || 0)
    } else {
      const copy = { ...row }
      byUser.set(String(row.user?.id ?? row.user_id), copy)
      merged.push(copy)
    }
  }
  // Array.prototype.sort is stable
  return merged.sort((a, b) => (Number(b.points) || 0) - (Number(a.points) || 0))
}
