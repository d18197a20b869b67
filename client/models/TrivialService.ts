/*
 * Fetches one category's trivials and turns each record into an instance carrying its fields. A
 * missing category rejects before any request is sent; a reply that is no list rejects too, while
 * a single entry without a usable id is merely dropped.
 */
import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'
import { linkableOf, listOf, ModelOf, requireCategory, type Identifier } from './shared'

export interface TrivialRecord {
  id: Identifier
  /** already answered */
  resolved: boolean
  question_category?: { avatar?: string | null; name?: string | null } | null
  theme?: string | null
  points?: number
}

export class TrivialService extends ModelOf<TrivialRecord>() {
  static async actives(category: CategoryRecord | null | undefined): Promise<TrivialService[]> {
    const { id } = requireCategory(category)
    const { data } = await ApiClient.get<unknown>('api/v1/trivials', { params: { category_id: id } })
    return linkableOf<TrivialRecord>(listOf(data)).map((record) => new TrivialService(record))
  }
}
