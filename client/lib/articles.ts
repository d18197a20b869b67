import dayjs from '@/lib/dates'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import { safeHttpUrl } from '@/lib/url'
import { AppConfig } from '@/shell/config'

dayjs.extend(localizedFormat)

// The demo back end serves a stand-in player page at the default embed address, so the tests
// load nothing from outside; a real build sets the video service's own.
const VIDEO_EMBED_URL = AppConfig.videoEmbedUrl

export const SHARE_LINKS = AppConfig.share

/** The inline player address of a video id; the id is one path segment, never a path. */
export function videoEmbedUrl(video: string | null | undefined): string | null {
  if (typeof video !== 'string' || video.trim() === '') return null
  return `${VIDEO_EMBED_URL}${encodeURIComponent(video.trim())}?rel=0`
}

/** The category line: every name joined by " | ". */
export function categoryName(
  categories: readonly { name?: string | null }[] | null | undefined,
): string {
  if (!Array.isArray(categories)) return ''
  return categories
    .map((category) => category?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(' | ')
}

/** The link text of a source: its host without the first "www.". */
export function sourceHost(source: string | null | undefined): string {
  const url = safeHttpUrl(source)
  if (!url) return ''
  return new URL(url).hostname.replace('www.', '')
}

/** Spanish "llll" date; the news cards upper-case its first letter, the article screen does not. */
export function articleDate(publishedAt: string | null | undefined, capitalise = false): string {
  if (!publishedAt) return ''
  const date = dayjs(publishedAt)
  if (!date.isValid()) return ''
  const text = date.locale('es').format('llll')
  return capitalise ? `${text.charAt(0).toUpperCase()}${text.slice(1)}` : text
}

export type CardName =
  'NewsArticle' | 'FacebookArticle' | 'InstagramArticle' | 'TumblrArticle' | 'TwitterArticle'

const CARDS: readonly string[] = [
  'NewsArticle',
  'FacebookArticle',
  'InstagramArticle',
  'TumblrArticle',
  'TwitterArticle',
]

/** The card that draws an article of a channel type; none for a type outside the known ones. */
export function componentName(typeKey: string | null | undefined): CardName | null {
  if (typeof typeKey !== 'string' || typeKey === '') return null
  const key = typeKey === 'rss' ? 'news' : typeKey
  const name = `${key.charAt(0).toUpperCase()}${key.slice(1).toLowerCase()}Article`
  return CARDS.includes(name) ? (name as CardName) : null
}
