import { ApiClient } from '@/lib/api'
import { linkableOf, listOf, ModelOf, recordOf, recordsOf, segment, type Identifier } from './shared'

export type ChannelTypeKey = 'news' | 'rss' | 'facebook' | 'twitter' | 'instagram' | 'tumblr'

export interface ChannelTypeRecord {
  /** every key but "news" makes the channel social */
  key: ChannelTypeKey | string
  name?: string
}

export type ChannelFormat = 'full' | 'previews'

export interface ArticleRecord {
  id: Identifier
  title?: string | null
  short_text?: string | null
  show_title?: boolean
  image?: string | null
  /** preferred over `image` on the dashboard card */
  block_image?: string | null
  images?: { path: string }[]
  /** the video's id at the video service */
  video?: string | null
  /** "video" for a video article */
  content_type?: string | null
  /** markup; sanitise before inserting */
  body?: string | null
  /** web address of the source page */
  source?: string | null
  published_at?: string | null
  article_categories?: { name: string }[]
  channel?: { format?: ChannelFormat | string; channel_type?: ChannelTypeRecord } | null
  isFavourite?: boolean
  points?: number
  author?: string | null
  avatar?: string | null
  timeAgo?: string | null
  data?: { screen_name?: string | null } | null
  message?: string | null
}

export interface ChannelRecord {
  id: Identifier
  /** the channel's key in the visit log */
  key: string
  name?: string | null
  title?: string | null
  avatar?: string | null
  order?: number
  channel_type: ChannelTypeRecord
  format?: ChannelFormat | string
  articles?: ArticleRecord[]
  last_publication?: string | null
  enable_link?: boolean
  external_link?: string | null
  content_block_id?: Identifier | null
  show_title?: boolean
  show_points?: boolean
  points?: number
}

/** A section of the team channel. */
export interface TeamChannelCategoryRecord {
  name: string
  key: string
}

export class ChannelService extends ModelOf<ChannelRecord>() {
  /** A channel with its latest `number` articles. */
  static async find(id: Identifier, number = 10): Promise<ChannelService> {
    const { data } = await ApiClient.get<unknown>(
      `api/v1/channels/${segment(id)}?number=${encodeURIComponent(String(number))}`,
    )
    const channel = recordOf<ChannelRecord>(data)
    return new ChannelService(channel.articles === undefined ? channel : { ...channel, articles: linkableOf(channel.articles) })
  }

  static async categories(): Promise<TeamChannelCategoryRecord[]> {
    const { data } = await ApiClient.get<unknown>('api/v1/team-channel/categories')
    return recordsOf<TeamChannelCategoryRecord>(listOf(data))
  }

  static async lastTeamChannelUpdate(): Promise<unknown> {
    const { data } = await ApiClient.get<unknown>('api/v1/team-channel/last-update')
    return data
  }

  /** The team channel's articles, of one section or (without one) of all. */
  static async articles(category: TeamChannelCategoryRecord | null | undefined): Promise<ArticleRecord[]> {
    const { data } = await ApiClient.get<unknown>(
      'api/v1/team-channel',
      category ? { params: { category: category.key } } : undefined,
    )
    return linkableOf<ArticleRecord>(listOf(data))
  }

  /** The page that follows the article `lastId` (0 for the first page). */
  static async paginatedArticles(channelId: Identifier, lastId: Identifier, number = 10): Promise<ArticleRecord[]> {
    const { data } = await ApiClient.get<unknown>(
      `api/v1/channels/${segment(channelId)}/articles?lastId=${encodeURIComponent(String(lastId))}` +
        `&number=${encodeURIComponent(String(number))}`,
    )
    return linkableOf<ArticleRecord>(listOf(data))
  }
}

