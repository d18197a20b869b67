import { ApiClient } from '@/lib/api'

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

export async function fetchCategories(): Promise<CategoryRecord[]> {
  const { data } = await ApiClient.get<CategoryRecord[]>('api/v1/categories')
  return data
}
