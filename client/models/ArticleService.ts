/*
 * Fetches one article by id and wraps the reply's record in a model instance.
 */
import { ApiClient } from '@/lib/api'
import type { ArticleRecord } from './ChannelService'
import { ModelOf, recordOf, segment, type Identifier } from './shared'

/** One article, as the article screen reads it. */
export class ArticleService extends ModelOf<ArticleRecord>() {
  static async find(id: Identifier): Promise<ArticleService> {
    // A rejected request passes straight to the caller, before any instance is built.
    const { data } = await ApiClient.get<unknown>(`api/v1/articles/${segment(id)}`)
    return new ArticleService(recordOf<ArticleRecord>(data))
  }
}
