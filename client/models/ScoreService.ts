import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'

export interface ScoreRecord {
  points: number
  coins: number
}

export const ScoreService = {
  async get(category: CategoryRecord | null | undefined): Promise<ScoreRecord> {
    if (!category) throw new Error('category required')
    const { data } = await ApiClient.get<ScoreRecord>('/api/v1/me/score', {
      params: { category_id: category.id },
    })
    return data
  },
}
