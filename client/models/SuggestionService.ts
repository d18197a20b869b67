import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'

export interface SuggestionRecord {
  id: number | string
  image?: string
  message: string
}

export const SuggestionService = {
  async since(time: string, category: CategoryRecord | null | undefined): Promise<SuggestionRecord[]> {
    if (!category) throw new Error('category required')
    const { data } = await ApiClient.get<SuggestionRecord[]>('api/v1/suggestions', {
      params: { since: time, category_id: category.id },
    })
    return data
  },
}
