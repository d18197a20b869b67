// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import ArticleView from '@/views/ArticleView.vue'
import type { ArticleRecord } from '@/models/ChannelService'
import { UNSAFE_BODY } from '../../fixtures/content'
import { BASE, HttpResponse, http, mountAt, recordingServer, settle } from './mount'

/**
 * One entry per player created, which lets tests count plays and fire the end of a video.
 */
const players: { videoId: string; plays: number; destroyed: boolean; end: () => void }[] = []
// The mock is hoisted above the imports. That works because `players` is touched inside
// createVideoPlayer, which runs after the list exists, and not while the factory itself runs.
vi.mock('@/lib/videoPlayer', () => ({
  createVideoPlayer: (_host: HTMLElement, options: { videoId: string; onEnded?: () => void }) => {
    const player = {
      videoId: options.videoId,
      plays: 0,
      destroyed: false,
      // Plays the part of the video reaching its end by calling the callback the screen passed in.
      end: () => options.onEnded?.(),
    }
    players.push(player)
    return {
      play: () => (player.plays += 1),
      setSize: () => undefined,
      destroy: () => (player.destroyed = true),
    }
  },
}))

const { server, sent } = recordingServer()
const articles: Record<string, ArticleRecord> = {}
/**
 * Bodies of the reward requests in the order sent, so both their number and their content can be
 * checked.
 */
const rewardsSent = () => sent.filter((s) => s.path === '/api/v1/reward').map((s) => s.body)

/**
 * Builds an article and also stores it under its id, where the request handler finds it. Fields in
 * `extra` win over the defaults because they are spread last.
 */
function record(id: number, extra: Partial<ArticleRecord> = {}): ArticleRecord {
  const article: ArticleRecord = {
    id,
    title: `Nota ${id}`,
    image: 'data:,p',
    body: '<p>Texto</p>',
    source: 'https://www.kivo.example/n',
    published_at: '2026-12-26T18:05:00',
    article_categories: [{ name: 'Club' }, { name: 'Actualidad' }],
    channel: { format: 'full', channel_type: { key: 'twitter' } },
    isFavourite: false,
    ...extra,
  }
  articles[String(id)] = article
  return article
}

// Loads this module ahead of the tests, so a later dynamic import of it comes from the module
// cache and does not need a real file load while a test has its timers faked.
beforeAll(async () => {
  await import('@/components/content/articles/VideoArticle.vue')
})
beforeEach(() => {
  // Emptied in place: the recorder holds the same array, and a new one would not receive its
  // entries.
  sent.length = 0
  players.length = 0
  // The record is looked up when the request arrives, so tests may add articles after this setup.
  // An id without a record answers 404.
  server.use(
    http.get(`${BASE}/api/v1/articles/:id`, ({ params }) => {
      const found = articles[String(params.id)]
      return found
        ? HttpResponse.json(found)
        : HttpResponse.json({ message: 'no' }, { status: 404 })
    }),
    http.post(`${BASE}/api/v1/reward`, () => HttpResponse.json({ coins: 2, points: 5 })),
    http.post(`${BASE}/api/v1/favourites`, () => HttpResponse.json({ ok: true })),
    http.delete(`${BASE}/api/v1/favourites`, () => HttpResponse.json({ ok: true })),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

describe('article screen', () => {
  it('loads the article, gives its reading reward once, and draws it in order', async () => {
    // Each test takes ids of its own, since a reward once given is remembered beyond a single
    // mount.
    record(3001)
    const w = await mountAt(ArticleView, '/articles/3001')
    await settle()
    expect(sent[0]!.path).toBe('/api/v1/articles/3001')
    expect(rewardsSent()).toEqual([{ type: 'article', id: 3001 }])
    expect(w.get('.article').classes()).toContain('article--twitter')
    expect(w.get('.article__categories').text()).toBe('Club | Actualidad')
    // the date keeps the library's lower-case first letter here
    expect(w.get('.article__date').text()).toBe('sáb., 26 de dic de 2026 18:05')
    expect(w.get('.article__source').text()).toBe('Via kivo.example')
    expect(w.get('.article__source a').attributes('href')).toBe('https://www.kivo.example/n')
    w.unmount()
    // A second visit in the same test. `sent` is not emptied in between, so a total of one reward
    // means this visit added none.
    await mountAt(ArticleView, '/articles/3001')
    await settle()
    expect(rewardsSent()).toHaveLength(1)
  })

  it('shows an article handed over by the navigation at once, asking nothing and giving no reward', async () => {
    const preload = record(3002)
    const w = await mountAt(ArticleView, '/articles/3002', { props: { preload } })
    // Checked before settling, so the title has to come from the first render and not from a
    // reply.
    expect(w.get('.article__title').text()).toBe('Nota 3002')
    await settle()
    expect(sent).toEqual([])
  })

  it('shows nothing at all while loading and after a failure', async () => {
    // No article is stored under this id, so the request fails. The markup is checked once before
    // the reply and once after it.
    const w = await mountAt(ArticleView, '/articles/404')
    expect(w.html()).not.toContain('back-nav')
    await settle()
    expect(w.html()).not.toContain('back-nav')
    expect(rewardsSent()).toEqual([])
  })

  it('sanitizes the body, fills an empty one, styles an article without channel as "block"', async () => {
    record(3003, { body: UNSAFE_BODY })
    const w = await mountAt(ArticleView, '/articles/3003')
    await settle()
    const html = w.get('.article__body').html()
    // The text that must survive is checked along with what must go, as an emptied body would pass
    // the second check alone.
    expect(html).toContain('novedades')
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:/)

    // One record covers several fallbacks: a null channel gives the "block" style, and a source
    // that is not a web address draws no source line.
    record(3004, { body: '', channel: null, source: 'javascript:alert(1)' })
    const empty = await mountAt(ArticleView, '/articles/3004')
    await settle()
    expect(empty.get('.article__body').text()).toBe('Lorem ipsum dolor et asiment consecteur')
    expect(empty.get('.article').classes()).toContain('article--block')
    expect(empty.find('.article__source').exists()).toBe(false)
  })

  it('embeds the video of a plain article inside the text', async () => {
    record(3005, { video: 'abc123', content_type: 'article' })
    const w = await mountAt(ArticleView, '/articles/3005')
    await settle()
    // The embed address is on the page's own origin.
    expect(w.get('.article__video iframe').attributes('src')).toBe(`${location.origin}/video/embed/abc123?rel=0`)
    // The frame stands alone here: the player factory is not called for a plain article.
    expect(players).toHaveLength(0)
  })

  it('with historic the heart asks before removing the mark; without it, it does not', async () => {
    record(3006, { isFavourite: true })
    const asking = await mountAt(ArticleView, '/articles/3006?historic=1')
    await settle()
    await asking.get('[data-test="like"]').trigger('click')
    expect(asking.find('[role="dialog"]').exists()).toBe(true)
    // Leaves with the question unanswered, so this mount sends no request and the single DELETE
    // below belongs to the second one.
    asking.unmount()
    const plain = await mountAt(ArticleView, '/articles/3006')
    await settle()
    await plain.get('[data-test="like"]').trigger('click')
    await settle()
    expect(plain.find('[role="dialog"]').exists()).toBe(false)
    expect(sent.filter((s) => s.path === '/api/v1/favourites').map((s) => s.method)).toEqual([
      'DELETE',
    ])
  })

  it('a video article is only the full-window player, plays twice and goes to the start when it ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    record(3007, { content_type: 'video', video: 'vid-1' })
    const w = await mountAt(ArticleView, '/articles/3007')
    // Runs the timers already due at 0 ms, then settles so that the reply and the player's
    // component are in place.
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(w.find('.video-article').exists()).toBe(true)
    expect(w.find('.article').exists()).toBe(false)
    expect(w.find('[data-test="like"]').exists()).toBe(false)
    expect(players[0]!.videoId).toBe('vid-1')
    expect(players[0]!.plays).toBe(1)
    // The second play call comes from a timer: the count is 1 after mounting and 2 once 1000 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(players[0]!.plays).toBe(2)
    // The end of the video is what navigates; until here the player has just been told to play.
    players[0]!.end()
    await settle()
    expect(w.router.currentRoute.value.path).toBe('/')
  })
})
