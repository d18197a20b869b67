import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'
import type { ArticleRecord, ChannelRecord } from './ChannelService'
import { listOf, recordsOf, requireCategory } from './shared'

/** A row of the dashboard. */
export interface BlockRecord {
  id?: number | string
  name: string
  type: 'channels' | 'articles' | string
  channels?: ChannelRecord[]
  articles?: ArticleRecord[]
  /** items per view of the row's carousel */
  items_per_view?: number
  /** height of each item in pixels */
  items_height?: number
}

export class BlockService {
  static async all(category: CategoryRecord | null | undefined): Promise<BlockRecord[]> {
    const { id } = requireCategory(category)
    const { data } = await ApiClient.get<unknown>('api/v1/blocks', { params: { category_id: id } })
    return recordsOf<BlockRecord>(listOf(data))
  }
}
