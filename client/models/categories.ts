import { ApiClient } from '@/lib/api'
import { listOf, recordsOf } from './shared'

/** A sport or section of the organisation, kept as the back end sends it. */
export interface CategoryRecord {
  id: number | string
  name: string
  order: number
  icon_image?: string
  theme?: string
  home_background?: string
  /** SVG markup drawn in place of the points glyph. */
  coin_icon?: string
  corporative?: string | null
  store?: string | null
  // only on the copies nested in events and challenges
  success_modal?: string
  completed_modal?: string
  timeout_modal?: string
  fail_modal?: string
  past_background?: string
  present_background?: string
  golden_background?: string
}

/** The categories with an id; a reply without any is a failure, as no screen can be drawn. */
export class CategoryService {
  static async all(): Promise<CategoryRecord[]> {
    const { data } = await ApiClient.get<unknown>('api/v1/categories')
    const categories = recordsOf<CategoryRecord>(listOf(data)).filter(
      (category) => category.id !== null && category.id !== undefined && category.id !== '',
    )
    if (!categories.length) throw new TypeError('malformed reply: no category')
    return categories
  }
}
