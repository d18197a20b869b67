import { ApiClient } from '@/lib/api'
import type { ArticleRecord } from './ChannelService'
import { recordOf, segment, type Identifier } from './shared'

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ArticleService extends ArticleRecord {}

/** One article, as the article screen reads it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ArticleService {
  constructor(record: ArticleRecord) {
    Object.assign(this, record)
  }

  static async find(id: Identifier): Promise<ArticleService> {
    const { data } = await ApiClient.get<ArticleRecord>(`api/v1/articles/${segment(id)}`)
    return new ArticleService(recordOf<ArticleRecord>(data))
  }
}
