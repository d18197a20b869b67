import { ApiClient, isApiError, SENT_ONCE } from '@/lib/api'
import type { CategoryRecord } from './categories'
import type { EventRecord } from './EventService'
import { linkableOf, recordOf, type Identifier } from './shared'

/** One point of the statistics chart. */
export interface StatsPointRecord {
  /** points the fan won */
  earned: number
  /** points that were at stake */
  total: number
}

/** The fan's statistics in one category. */
export interface StatsRecord {
  events: number
  total_events: number
  challenges: number
  total_challenges: number
  superchallenges?: number
  /** the chart's series, in drawing order */
  last_event?: StatsPointRecord[]
}

/** One award of the fan. */
export interface GiftRecord {
  id: number
  name: string
  image?: string | null
  message?: string | null
  /** redemption code, shown only when present */
  code?: string | null
  /** redemption page, its button shown only when present */
  link?: string | null
}

export type FavouriteType = 'Article' | 'Channel'

/** One favourite of the fan. */
export interface FavouriteRecord {
  id: Identifier
  type: FavouriteType | string
  /** the favoured article's or channel's id */
  type_id: Identifier
  image?: string | null
  title?: string | null
  body?: string | null
  timeAgo?: string | null
}

/** Favourites grouped by model name ("Article", "Channel"); a group may be missing or empty. */
export type FavouritesRecord = Partial<Record<FavouriteType, FavouriteRecord[]>> & Record<string, FavouriteRecord[] | undefined>

export type BoxEventRecord = Pick<EventRecord, 'id' | 'name' | 'dashboard_image' | 'total_points'>

/** What the fan gathered in one category. */
export interface BoxRecord {
  events: BoxEventRecord[]
  /** only the "Article" group is shown; it may be missing */
  favourites: FavouritesRecord
  gifts: GiftRecord[]
}

// A favourite opens its article or channel by `type_id`, a box event its history by `id`: an entry
// without a usable one is left out, its neighbours stay.
function linkableFavourites(value: unknown): FavouritesRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value as FavouritesRecord
  return Object.fromEntries(
    Object.entries(value).map(([group, list]) => [group, Array.isArray(list) ? linkableOf<FavouriteRecord>(list, 'type_id') : list]),
  )
}

export class MeService {
  // without a category the request names none
  static async stats(category: CategoryRecord | null | undefined): Promise<StatsRecord> {
    const { data } = await ApiClient.get<unknown>('api/v1/me/stats', { params: { category_id: category?.id } })
    return recordOf<StatsRecord>(data)
  }

  static async box(category: CategoryRecord | null | undefined): Promise<BoxRecord> {
    const { data } = await ApiClient.get<unknown>('api/v1/me/box', { params: { category_id: category?.id } })
    const box = recordOf<BoxRecord>(data)
    return {
      ...box,
      ...(Array.isArray(box.events) ? { events: linkableOf<BoxEventRecord>(box.events) } : {}),
      ...(box.favourites === undefined ? {} : { favourites: linkableFavourites(box.favourites) }),
    }
  }

  static async favourites(): Promise<FavouritesRecord> {
    const { data } = await ApiClient.get<unknown>('api/v1/me/favourites')
    return linkableFavourites(recordOf<FavouritesRecord>(data))
  }

  /** The uploaded picture's address, when the reply names one. */
  static async avatar(file: Blob): Promise<string | undefined> {
    const form = new FormData()
    form.append('avatar', file)
    const { data } = await ApiClient.post<{ path?: string } | null>('api/v1/me/avatar', form)
    return data?.path
  }

  static async cancelAccount(): Promise<unknown> {
    const { data } = await ApiClient.post<unknown>('api/v1/me/cancel-account', undefined, SENT_ONCE)
    return data
  }

  /**
   * Whether the account is gone, told by the back end refusing its token: true on a 401, false
   * when it still answers for the fan, undefined when it gives no answer.
   */
  static async isCancelled(): Promise<boolean | undefined> {
    try {
      await ApiClient.get<unknown>('api/v1/me')
      return false
    } catch (error) {
      return isApiError(error) && error.response?.status === 401 ? true : undefined
    }
  }
}
