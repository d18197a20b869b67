// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ChannelView from '@/views/ChannelView.vue'
import type { ArticleRecord, ChannelRecord } from '@/models/ChannelService'
import { RewardLog } from '@/models/RewardLog'
import { BASE, HttpResponse, http, mountAt, recordingServer, settle } from './mount'

const { server, sent } = recordingServer()

// The web view's visibility observer, driven by the tests.
class FakeObserver {
  static all: FakeObserver[] = []
  /**
   * Grows with each observe call and is not reduced by unobserve, so its length tells how many
   * cards were ever put under watch.
   */
  targets: Element[] = []
  disconnected = false
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true
  }
  takeRecords() {
    return []
  }
  /**
   * Calls the screen's callback with one entry that has just the two fields given here;
   * `isIntersecting` may be undefined to imitate an entry without the flag.
   */
  report(el: Element, isIntersecting: boolean | undefined) {
    const entry = { target: el, isIntersecting } as unknown as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}
/**
 * The newest observer that is still connected and has targets. After the screen is left it finds
 * nothing, so a test that checks the disconnect must take its reference before unmounting.
 */
const observer = () => FakeObserver.all.filter((o) => !o.disconnected && o.targets.length).at(-1)!

/**
 * An article shaped by its format and channel type, the two values that decide how its card is
 * drawn. `extra` is spread last and overrides the rest.
 */
function article(
  id: number,
  format: string,
  key = 'news',
  extra: Partial<ArticleRecord> = {},
): ArticleRecord {
  return {
    id,
    title: `Nota ${id}`,
    image: `data:,${id}`,
    body: `<p>Cuerpo ${id}</p>`,
    published_at: '2026-12-26T10:00:00',
    article_categories: [{ name: 'Club' }],
    channel: { format, channel_type: { key } },
    ...extra,
  }
}

function channelOf(
  id: number,
  key: string,
  format: string,
  articles: ArticleRecord[],
): ChannelRecord {
  return { id, key: `canal-${id}`, title: `Canal ${id}`, format, channel_type: { key }, articles }
}

/**
 * Both variables are read by the handlers at request time, so a test can fill them after the
 * setup, as long as it does so before opening the screen.
 */
let channels: Record<string, ChannelRecord> = {}
let pageReplies: ArticleRecord[][] = []

const rewardsSent = () => sent.filter((s) => s.path === '/api/v1/reward').map((s) => s.body)
/**
 * The "?" after "articles" separates page requests from the request for the channel itself, whose
 * path is like /channels/11?number=6.
 */
const pagePaths = () => sent.filter((s) => s.path.includes('/articles?')).map((s) => s.path)

beforeEach(() => {
  sent.length = 0
  // Reset before each test; an observer left from an earlier screen could otherwise be picked as
  // the newest one.
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  channels = {}
  pageReplies = []
  // A path parameter covers one segment, so the first handler does not take requests for
  // /channels/11/articles. Each page request uses up one entry of pageReplies, and once they run
  // out it gets an empty page, which ends the list.
  server.use(
    http.get(`${BASE}/api/v1/channels/:id`, ({ params }) => {
      const found = channels[String(params.id)]
      return found
        ? HttpResponse.json(found)
        : HttpResponse.json({ message: 'no' }, { status: 404 })
    }),
    http.get(`${BASE}/api/v1/channels/:id/articles`, () =>
      HttpResponse.json(pageReplies.shift() ?? []),
    ),
    http.post(`${BASE}/api/v1/reward`, () => HttpResponse.json({ coins: 0, points: 0 })),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open(id: number) {
  // Mounted into the real document, because the reading tests look the cards up through `document`
  // and not through the wrapper.
  const wrapper = await mountAt(ChannelView, `/channel/${id}`, { attachTo: document.body })
  await settle()
  return wrapper
}

describe('loading', () => {
  it('asks six, records the visit, gives the channel reward once per device', async () => {
    channels['11'] = channelOf(11, 'news', 'previews', [article(1, 'previews')])
    const wrapper = await open(11)
    expect(sent[0]!.path).toBe('/api/v1/channels/11?number=6')
    expect(wrapper.find('.channel__title').text()).toBe('Canal 11')
    expect(JSON.parse(localStorage.getItem('visit_log')!)).toHaveProperty('canal-11')
    expect(rewardsSent()).toEqual([{ type: 'channel', id: 11 }])
    wrapper.unmount()
    // The second visit has to leave the list of sent rewards as it was, which shows that the
    // reward log and not the component remembers.
    await open(11)
    expect(rewardsSent()).toEqual([{ type: 'channel', id: 11 }])
    expect(RewardLog.isRewarded('channel', 11)).toBe(true)
  })

  // The youtube row uses a different kind of selector: it counts whatever stands inside a card and
  // expects nothing, while the other rows count cards of one style.
  it.each([
    ['rss', '.news-article', 2],
    ['news', '.news-article', 2],
    ['facebook', '.social--facebook', 2],
    ['instagram', '.social--instagram', 2],
    ['tumblr', '.social--tumblr', 2],
    ['twitter', '.social--twitter', 2],
    ['youtube', '.channel__card > *', 0],
  ])('a %s channel draws %s cards (%i)', async (key, selector, count) => {
    channels['20'] = channelOf(20, key, 'previews', [
      article(1, 'previews', key),
      article(2, 'previews', key),
    ])
    const wrapper = await open(20)
    expect(wrapper.findAll(selector)).toHaveLength(count)
  })

  it('a failed channel request shows only the back bar and records nothing', async () => {
    const wrapper = await open(404)
    expect(wrapper.find('.channel').exists()).toBe(false)
    expect(wrapper.find('.back-nav').exists()).toBe(true)
    expect(rewardsSent()).toEqual([])
    // A failed load leaves no visit behind; the null also requires that storage held no log when
    // the test began.
    expect(localStorage.getItem('visit_log')).toBeNull()
  })

  it('inserts article markup only after sanitizing it', async () => {
    const body =
      '<p>ok</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">'
    channels['11'] = channelOf(11, 'news', 'full', [article(1, 'full', 'news', { body })])
    channels['13'] = channelOf(13, 'facebook', 'previews', [
      article(2, 'previews', 'facebook', { body }),
    ])
    // The two channels reach the body through different components, a full news article and a
    // social card, so both insertions are checked.
    for (const [id, selector] of [
      [11, '.news-article__body'],
      [13, '.social__body'],
    ] as const) {
      const wrapper = await open(id)
      const html = wrapper.find(selector).html()
      // The harmless paragraph must stay, so removing the whole body would not pass.
      expect(html).toContain('<p>ok</p>')
      expect(html).not.toContain('script')
      expect(html).not.toContain('onerror')
      wrapper.unmount()
    }
  })
})

describe('paging', () => {
  // jsdom lays nothing out: the endless list is always near the bottom and keeps asking
  async function paged(first: ArticleRecord[], pages: ArticleRecord[][]) {
    // The replies are put in place before opening, because the list starts asking for pages as
    // soon as it is drawn.
    channels['11'] = channelOf(11, 'news', 'previews', first)
    pageReplies = pages
    const wrapper = await open(11)
    // every page these tests serve ends the list, or repeats its last card
    await vi.waitFor(() => expect(wrapper.find('.endless-list').exists()).toBe(false))
    await settle()
    return wrapper
  }

  it('appends pages after the last shown id until an empty page ends the list', async () => {
    // The last shown id is 2, so the first request carries lastId=2. Its page ends on 4, so the
    // second carries lastId=4, and the empty reply to that one ends the list.
    const wrapper = await paged(
      [article(1, 'previews'), article(2, 'previews')],
      [[article(3, 'previews'), article(4, 'previews')], []],
    )
    expect(pagePaths()).toEqual([
      '/api/v1/channels/11/articles?lastId=2&number=6',
      '/api/v1/channels/11/articles?lastId=4&number=6',
    ])
    expect(wrapper.findAll('.news-article')).toHaveLength(4)
    expect(wrapper.find('.endless-list').exists()).toBe(false)
    // paging has ended for this visit: scrolling on asks nothing more
    window.dispatchEvent(new Event('scroll'))
    // Either event could make an active list ask again; with the list gone, the count must stay at
    // 2.
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(pagePaths()).toHaveLength(2)
  })

  it('stops without appending a page that ends on the article already last', async () => {
    // The page ends on id 2, the id already last, so it is taken as a repeat and dropped whole,
    // the new article 7 with it.
    const wrapper = await paged(
      [article(1, 'previews'), article(2, 'previews')],
      [[article(7, 'previews'), article(2, 'previews')]],
    )
    expect(pagePaths()).toHaveLength(1)
    expect(wrapper.findAll('.news-article')).toHaveLength(2)
    expect(wrapper.find('.endless-list').exists()).toBe(false)
  })

  it('appends a page as it comes, a repeated id included', async () => {
    // The comparison looks at the last id alone. This page ends on 9 while 1 is shown last, so it
    // is appended as it is and "Nota 1" appears twice.
    const wrapper = await paged(
      [article(1, 'previews')],
      [[article(1, 'previews'), article(9, 'previews')], []],
    )
    expect(wrapper.findAll('.news-article__title').map((t) => t.text())).toEqual([
      'Nota 1',
      'Nota 1',
      'Nota 9',
    ])
  })

  it('a channel without articles asks its first page with lastId 0, at once, without scrolling', async () => {
    channels['11'] = channelOf(11, 'news', 'previews', [])
    // With nothing shown there is no last id, so 0 is sent. The reply ends on 5, which the
    // following request then uses.
    pageReplies = [[article(5, 'previews')], []]
    const wrapper = await open(11)
    await vi.waitFor(() => expect(wrapper.find('.endless-list').exists()).toBe(false))
    await settle()
    // the list still reaches the bottom of the window, so the next page is asked as well
    expect(pagePaths()).toEqual([
      '/api/v1/channels/11/articles?lastId=0&number=6',
      '/api/v1/channels/11/articles?lastId=5&number=6',
    ])
    expect(wrapper.findAll('.news-article')).toHaveLength(1)
    expect(wrapper.find('.endless-list').exists()).toBe(false)
  })

  it('a failed page keeps the cards and asks no further page', async () => {
    channels['11'] = channelOf(11, 'news', 'previews', [article(1, 'previews')])
    // Handlers added later are tried first, so this one overrides the page handler from the setup
    // until the test ends.
    server.use(
      http.get(`${BASE}/api/v1/channels/:id/articles`, () =>
        HttpResponse.json({ m: 1 }, { status: 500 }),
      ),
    )
    // Resolves on the reply to the page request. The listener is registered before the screen
    // opens, as the request goes out during opening and its reply could otherwise be missed.
    const failed = new Promise<void>((done) => {
      const answered = ({ request }: { request: Request }) => {
        // Replies for the channel and its reward raise the same event and are passed over.
        if (!request.url.includes('/articles?')) return
        server.events.removeListener('response:mocked', answered)
        done()
      }
      server.events.on('response:mocked', answered)
    })
    const wrapper = await open(11)
    await failed
    // The event tells that the server has replied; settling gives the screen time to handle the
    // failure.
    await settle()
    window.dispatchEvent(new Event('scroll'))
    await settle()
    expect(pagePaths()).toHaveLength(1)
    expect(wrapper.findAll('.news-article')).toHaveLength(1)
    // The list element stays here, unlike after a normal end, so the single request is not
    // explained by the list having been removed.
    expect(wrapper.find('.endless-list').exists()).toBe(true)
  })
})

describe('reading watch', () => {
  // the reward log lives as long as the page: every test reads fresh ids
  let next = 5000
  // Counts up before returning, so the first id is 5001. Articles and channels draw from the same
  // counter and no id comes twice.
  const uid = () => ++next
  let channelId = 0

  async function openFull(articles: ArticleRecord[], format = 'full', key = 'news') {
    // Looks are timed with setTimeout, so faking these two functions lets a test step through a
    // second exactly while promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    channelId = uid()
    channels[String(channelId)] = channelOf(channelId, key, format, articles)
    const wrapper = await mountAt(ChannelView, `/channel/${channelId}`, { attachTo: document.body })
    // Runs timers due at once, lets the channel arrive and be drawn, then moves 500 ms on and
    // settles again, so that the watch is set up before a test asks for the observer.
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    return wrapper
  }
  const cards = () => Array.from(document.querySelectorAll('.channel__card'))
  const articleRewards = () =>
    rewardsSent().filter((r) => (r as { type: string }).type === 'article')

  it('a full news card seen for a second earns its own reward; one that leaves before earns nothing', async () => {
    const [a, b] = [uid(), uid()]
    await openFull([article(a, 'full'), article(b, 'full')])
    const watch = observer()
    // A card counts as seen from half of its area on.
    expect(watch.options?.threshold).toBe(0.5)
    expect(watch.targets).toHaveLength(2)
    const [first, second] = cards()
    watch.report(first!, true)
    watch.report(second!, true)
    // The second card leaves after 600 ms, short of a second. At 1200 ms in all the first has
    // passed its 1000 ms, so it alone has earned a reward.
    await vi.advanceTimersByTimeAsync(600)
    watch.report(second!, false)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(rewardsSent()).toEqual([
      { type: 'channel', id: channelId },
      { type: 'article', id: a },
    ])
    // the cleared card starts over with its next report
    watch.report(second!, true)
    // A whole second from the new report, enough even if none of the earlier 600 ms counts.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(articleRewards()).toEqual([
      { type: 'article', id: a },
      { type: 'article', id: b },
    ])
  })

  it('a report without the intersecting flag starts the timer too', async () => {
    const a = uid()
    await openFull([article(a, 'full')])
    // An undefined flag is treated as seen; in the test above an explicit false is what stopped
    // the timer.
    observer().report(cards()[0]!, undefined)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(articleRewards()).toEqual([{ type: 'article', id: a }])
  })

  it('previews and social channels start no watch', async () => {
    await openFull([article(uid(), 'previews')], 'previews')
    await openFull([article(uid(), 'full', 'instagram')], 'full', 'instagram')
    // Looks at the observers of both screens together. It holds whether a screen created none or
    // created one without giving it a card.
    expect(FakeObserver.all.every((o) => o.targets.length === 0)).toBe(true)
  })

  it('cards of a later page are not watched', async () => {
    let release: () => void = () => undefined
    // The executor runs at once and replaces the empty `release`, so calling it later lets the
    // waiting page go.
    const held = new Promise<void>((resolve) => (release = resolve))
    const later = uid()
    server.use(
      http.get(`${BASE}/api/v1/channels/:id/articles`, async () => {
        await held
        return HttpResponse.json([article(later, 'full')])
      }),
    )
    await openFull([article(uid(), 'full')])
    // Checked while the page is still held back, so this single target is the card of the first
    // load.
    expect(observer().targets).toHaveLength(1)
    release()
    await settle()
    expect(cards()).toHaveLength(2)
    // Two cards are now on screen, yet the observer still has the first one alone: the watch is
    // not extended when a page is appended.
    expect(observer().targets).toEqual([cards()[0]])
  })

  it('leaving the screen cancels a running look and the observer', async () => {
    const wrapper = await openFull([article(uid(), 'full')])
    // Taken before unmounting, because observer() passes over disconnected ones.
    const watch = observer()
    watch.report(cards()[0]!, true)
    wrapper.unmount()
    // Twice the time a look needs, so a timer that survived the unmount would have sent its reward
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(watch.disconnected).toBe(true)
    expect(articleRewards()).toEqual([])
  })
})
