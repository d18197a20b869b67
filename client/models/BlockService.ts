import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'
import type { ArticleRecord, ChannelRecord } from './ChannelService'
import { linkableOf, listOf, recordsOf, requireCategory } from './shared'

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
    // a tile opens its channel or article by id: one without a usable id is left out of its row
    return recordsOf<BlockRecord>(listOf(data)).map((block) => ({
      ...block,
      ...(block.channels === undefined ? {} : { channels: linkableOf<ChannelRecord>(block.channels) }),
      ...(block.articles === undefined ? {} : { articles: linkableOf<ArticleRecord>(block.articles) }),
    }))
  }
}

/** Tiles per view of a block row; a block without a count draws one rather than a broken carousel. */
export function itemsPerView(block: BlockRecord): number {
  const value = Number(block.items_per_view)
  return Number.isFinite(value) && value > 0 ? value : 1
}

/** The CSS height of a block row's tiles, when the block gives one. */
export function itemsHeight(block: BlockRecord): string | undefined {
  const value = Number(block.items_height)
  return Number.isFinite(value) && value > 0 ? `${value}px` : undefined
}

/** The stacked pictures of a channel tile without an avatar: its articles' pictures, in order. */
export function channelPictures(channel: ChannelRecord): string[] {
  return recordsOf<ArticleRecord>(channel.articles)
    .map((a) => a.image)
    .filter((image): image is string => typeof image === 'string' && image !== '')
}

/** The picture of an article tile. */
export function articlePicture(article: ArticleRecord): string | null {
  return article.block_image || article.image || null
}

/** Every picture a block row draws: each channel's avatar or stacked pictures, each article's. */
export function rowPictures(block: BlockRecord): string[] {
  const channels = recordsOf<ChannelRecord>(block.channels).flatMap((channel) =>
    channel.avatar ? [channel.avatar] : channelPictures(channel),
  )
  const articles = recordsOf<ArticleRecord>(block.articles).flatMap((article) => articlePicture(article) ?? [])
  return [...channels, ...articles]
}
