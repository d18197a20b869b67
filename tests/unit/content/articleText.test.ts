/*
 * Covers the small functions that turn article data into what a card shows: which card to use, the
 * host of the source, the joined categories, the date and the video address. They are called
 * directly, without mounting anything, and the tables pair usable input with missing or malformed
 * values, which give null or an empty text and do not throw.
 */
import { describe, expect, it } from 'vitest'
import { articleDate, categoryName, componentName, sourceHost, videoEmbedUrl } from '@/lib/articles'

describe('card of a channel type', () => {
  it.each([
    ['news', 'NewsArticle'],
    ['rss', 'NewsArticle'],
    ['facebook', 'FacebookArticle'],
    ['instagram', 'InstagramArticle'],
    ['tumblr', 'TumblrArticle'],
    ['twitter', 'TwitterArticle'],
    ['TWITTER', 'TwitterArticle'],
    ['youtube', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (key, card) => {
    // The key is matched regardless of case, and an unknown type gives null, so the caller has to
    // handle having no card.
    expect(componentName(key)).toBe(card)
  })
})

describe('article texts', () => {
  it.each([
    ['https://www.kivo.example/noticias', 'kivo.example'],
    ['https://prensa.www.kivo.example/a', 'prensa.kivo.example'],
    ['http://kivo.example', 'kivo.example'],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
  ])('source %s shows %j', (source, host) => {
    expect(sourceHost(source)).toBe(host)
  })

  it('joins the category names with " | " and skips unnamed ones', () => {
    expect(categoryName([{ name: 'Primer equipo' }, { name: '' }, { name: 'Entrevistas' }])).toBe(
      'Primer equipo | Entrevistas',
    )
    expect(categoryName(undefined)).toBe('')
  })

  it('formats "llll" in Spanish; only the news card capitalises it', () => {
    const text = articleDate('2026-12-26T18:05:00', false)
    // The time has no zone and is read as local, so 18:05 comes out wherever the test runs.
    expect(text).toBe('sáb., 26 de dic de 2026 18:05')
    expect(articleDate('2026-12-26T18:05:00', true)).toBe('Sáb., 26 de dic de 2026 18:05')
    expect(articleDate('not a date', true)).toBe('')
    expect(articleDate(null)).toBe('')
  })

  it('embeds a video id as one path segment with rel=0', () => {
    expect(videoEmbedUrl('M7lc1UVf-VE')).toBe(`${location.origin}/video/embed/M7lc1UVf-VE?rel=0`)
    // Slashes, "?" and "=" are escaped, so an odd id can neither climb the path nor add a query of
    // its own.
    expect(videoEmbedUrl('../../evil?x=1')).toBe(
      `${location.origin}/video/embed/..%2F..%2Fevil%3Fx%3D1?rel=0`,
    )
    expect(videoEmbedUrl('  ')).toBeNull()
  })
})
