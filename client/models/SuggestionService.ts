/*
 * Fetches one category's suggestions newer than a given time; a missing category rejects before
 * anything is sent.
 */
import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'
import { listOf, recordsOf, requireCategory, type Identifier } from './shared'

export interface SuggestionRecord {
  id: Identifier
  image?: string | null
  message: string
}

export class SuggestionService {
  /** Suggestions newer than `time` (an ISO 8601 text, sent as given). */
  static async since(time: string, category: CategoryRecord | null | undefined): Promise<SuggestionRecord[]> {
    const { id } = requireCategory(category)
    const { data } = await ApiClient.get<unknown>('api/v1/suggestions', {
      params: { since: time, category_id: id },
    })
    // A reply that is no list rejects, but a bad entry is only dropped: [null, {…}] gives one
    // suggestion.
    return recordsOf<SuggestionRecord>(listOf(data))
  }
}
