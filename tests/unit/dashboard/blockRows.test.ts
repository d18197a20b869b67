/*
 * Mounts ChannelList, ArticleList and BlockList with hand-built records and reads the result back
 * from the DOM: titles, classes, pictures, badges and the route after a click. Two small factories
 * make a complete record and let each test override the fields it is about. The store is one
 * shared module, so its loading flag is put back before each test, and the tests that turn titles
 * or draw rows run on a fake clock that is advanced by hand. Two tests also count layout
 * measurements, to hold that a later update does not touch pictures already drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import ChannelList from '@/components/home/ChannelList.vue'
import ArticleList from '@/components/home/ArticleList.vue'
import BlockList from '@/components/home/BlockList.vue'
import { BlockService } from '@/models/BlockService'
import { VisitLog } from '@/models/VisitLog'
import { RewardLog } from '@/models/RewardLog'
import type { BlockRecord } from '@/models/BlockService'
import type { ArticleRecord, ChannelRecord } from '@/models/ChannelService'
import { settleNow } from '../mount'
import { dashboardRouter, mountDashboardComponent, settle } from './mount'

/**
 * The overrides are spread last, so a test's own fields win over these defaults. The key is built
 * from the id, which is what lets a test record a visit to channel 2 as 'canal-2'.
 */
const channel = (id: number, order: number, fields: Partial<ChannelRecord> = {}): ChannelRecord => ({
  id,
  key: `canal-${id}`,
  name: `Canal ${id}`,
  order,
  channel_type: { key: 'news' },
  show_title: true,
  articles: [],
  ...fields,
})
const block = (fields: Partial<BlockRecord> = {}): BlockRecord => ({
  name: 'Noticias',
  type: 'channels',
  items_per_view: 3,
  items_height: 110,
  ...fields,
})

/**
 * The defaults are evaluated on each call, so a mount that passes no log or router gets fresh
 * ones. A test passes its own when it has to fill the log beforehand or read the route afterwards.
 */
function mountChannels(channels: ChannelRecord[], visitLog = new VisitLog(), router = dashboardRouter()) {
  return mountDashboardComponent(ChannelList, {
    router,
    props: { channels, block: block() },
    // the pictures' fading group as it runs on the page
    global: { provide: { VisitLog: visitLog }, stubs: { 'transition-group': false } },
  })
}

// The loading flag must be cleared here because one test below switches it on and leaves it on,
// and ArticleList draws no tiles while it is set.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store.LOADING(false)
})
afterEach(() => vi.useRealTimers())

describe('ChannelList', () => {
  it('lays the channels out by `order`', () => {
    // Given as 3, 1, 2, so the expected 1, 2, 3 can only come from sorting on `order`.
    const wrapper = mountChannels([channel(3, 3), channel(1, 1), channel(2, 2)])
    expect(wrapper.findAll('.channel__title').map((t) => t.text())).toEqual(['Canal 1', 'Canal 2', 'Canal 3'])
    expect(wrapper.classes()).not.toContain('justify-content')
  })

  it('turns a social tile’s title through its articles every 5 s, the name where there is none', async () => {
    // The fake clock has to be in place before the mount, otherwise the tile's timer would start
    // on the real clock and never move with the advances below.
    vi.useFakeTimers()
    const messages: ArticleRecord[] = [
      { id: 1, message: 'Golazo en el último minuto del clásico' },
      { id: 2, message: 'Entrenamiento abierto' },
    ]
    const wrapper = mountChannels([channel(5, 1, { name: 'Kivo en X', channel_type: { key: 'twitter' }, articles: messages })])
    const title = () => wrapper.find('.channel__title').text()
    const seen = [title()]
    // Four steps of 5 s show one full turn: message 1 at the start, message 2 at 5 s, the name at
    // 10 s and 15 s, then message 1 again at 20 s.
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(title())
    }
    // Long messages keep 17 characters and gain three dots, so 'Golazo en el último minuto…' ends
    // after 'últi', 20 characters in all. The name, with 9, is shown whole.
    expect(seen).toEqual(['Golazo en el últi...', 'Entrenamiento abierto'.slice(0, 17) + '...', 'Kivo en X', 'Kivo en X', 'Golazo en el últi...'])
    expect(wrapper.classes()).toContain('justify-content')
    expect(wrapper.find('.channel').classes()).toEqual(expect.arrayContaining(['channel--social', 'channel--type-twitter']))
    expect(wrapper.find('[data-icon="twitter"]').exists()).toBe(true)
  })

  it('stacks a tile’s pictures in article order, and its turning titles leave them unmeasured', async () => {
    vi.useFakeTimers()
    const pictures: ArticleRecord[] = [
      { id: 1, image: 'data:,uno', message: 'Uno' },
      { id: 2, message: 'Sin foto' },
      { id: 3, image: 'data:,tres', message: 'Tres' },
    ]
    const wrapper = mountChannels([
      channel(1, 1, { articles: pictures }),
      channel(2, 2, { channel_type: { key: 'twitter' }, articles: pictures }),
    ])
    // Article 2 has no image and gets no img element, so three articles give two pictures.
    expect(wrapper.findAll('.channel')[0].findAll('img').map((img) => img.attributes('src'))).toEqual(['data:,uno', 'data:,tres'])
    // each measure is a forced layout of the page, every five seconds
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    // The spy was set after the mount, so measurements of the first drawing do not count. This
    // single tick moves the social tile from 'Uno' to 'Sin foto', and the real transition group,
    // left unstubbed by mountChannels, would measure its pictures if that change rendered it
    // again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.findAll('.channel__title')[1].text()).toBe('Sin foto')
    expect(measured).not.toHaveBeenCalled()
  })

  it('marks new content until the channel is visited after its last publication', () => {
    const visits = new VisitLog()
    // The visit is stamped at the time of the test, later than the 2020 publication, so channel 2
    // loses its mark. Channel 1 has the same publication date but no visit and keeps it.
    visits.add('canal-2')
    const wrapper = mountChannels(
      [channel(1, 1, { last_publication: '2020-01-01 00:00:00' }), channel(2, 2, { last_publication: '2020-01-01 00:00:00' })],
      visits,
    )
    const tiles = wrapper.findAll('.channel')
    expect(tiles[0].classes()).toContain('channel--with-news')
    expect(tiles[1].classes()).not.toContain('channel--with-news')
  })

  it('greys the points badge of a rewarded channel; social tiles never show points', () => {
    vi.spyOn(RewardLog, 'isRewarded').mockImplementation((type, id) => type === 'channel' && id === 2)
    const wrapper = mountChannels([
      channel(1, 1, { show_points: true, points: 10 }),
      channel(2, 2, { show_points: true, points: 10 }),
      channel(3, 3, { show_points: true, points: 10, channel_type: { key: 'instagram' } }),
    ])
    const badges = wrapper.findAll('.channel__points')
    // Three channels ask for points, but the instagram one draws no badge, which leaves index 0
    // for channel 1 and index 1 for the rewarded channel 2.
    expect(badges).toHaveLength(2)
    expect(badges[0].classes()).not.toContain('channel__points--rewarded')
    expect(badges[0].find('.icon').attributes('data-color')).toBe('#FFD700')
    expect(badges[1].classes()).toContain('channel__points--rewarded')
    expect(badges[1].find('.icon').attributes('data-color')).toBe('#D5D5D5')
  })

  it('opens the content block of an avatar tile without a link, and the channel of a linked one', async () => {
    const router = dashboardRouter()
    const wrapper = mountChannels(
      [
        channel(1, 1, { avatar: 'data:,a', content_block_id: 9 }),
        channel(2, 2, { avatar: 'data:,b', content_block_id: 9, enable_link: true }),
      ],
      new VisitLog(),
      router,
    )
    // Both tiles carry an avatar and block 9; `enable_link` alone decides between the block and
    // the channel. Navigation is asynchronous, so the route is read only after settling.
    await wrapper.findAll('.channel')[0].trigger('click')
    await settle(2)
    expect(router.currentRoute.value.fullPath).toBe('/viewcontentblock/9')
    await wrapper.findAll('.channel')[1].trigger('click')
    await settle(2)
    expect(router.currentRoute.value.fullPath).toBe('/channel/2')
  })
})

describe('ArticleList', () => {
  // The default title and text are both longer than their limits, so a plain article already
  // exercises the cutting.
  const article = (id: number, fields: Partial<ArticleRecord> = {}): ArticleRecord => ({
    id,
    title: 'Una crónica del partido con un título bastante más largo de la cuenta',
    short_text: 'El equipo ganó con autoridad y sigue puntero en la tabla de posiciones.',
    show_title: true,
    image: 'data:,image',
    points: 5,
    ...fields,
  })

  it('cuts the captions, hides the caption of videos and the badge of rewarded articles', () => {
    vi.spyOn(RewardLog, 'isRewarded').mockImplementation((type, id) => type === 'article' && id === 3)
    const wrapper = mountDashboardComponent(ArticleList, {
      props: {
        block: block({ type: 'articles', items_per_view: 2 }),
        articles: [article(1, { block_image: 'data:,block' }), article(2, { content_type: 'video' }), article(3)],
      },
    })
    const tiles = wrapper.findAll('.article')
    expect(tiles[0].find('.article__title').text()).toBe('Una crónica del partido con un título bast...')
    // 42 characters of the title plus three dots make 45. The short text has its own limit and
    // comes out at 50.
    expect(tiles[0].find('.article__title').text()).toHaveLength(45)
    expect(tiles[0].find('.article__text').text()).toHaveLength(50)
    // Article 1 has both pictures, and `block_image` wins over `image`.
    expect(tiles[0].find('img').attributes('src')).toBe('data:,block')
    expect(tiles[1].find('.article__caption').exists()).toBe(false)
    expect(tiles[0].find('.article__points').exists()).toBe(true)
    // A rewarded article loses its badge altogether, while a rewarded channel keeps a grey one.
    expect(tiles[2].find('.article__points').exists()).toBe(false)
  })

  it('draws no carousel while the dashboard is loading', () => {
    // Set before the mount, and with one article at hand, so the missing tile is due to the flag
    // and not to an empty list.
    store.LOADING(true)
    const wrapper = mountDashboardComponent(ArticleList, { props: { block: block({ type: 'articles' }), articles: [article(1)] } })
    expect(wrapper.find('.article').exists()).toBe(false)
  })
})

describe('BlockList', () => {
  it('draws the rows one per frame, and each new row leaves the rows above it alone', async () => {
    // Only animation frames are faked. Promises and ordinary timers still run for real, so the
    // blocks can load while the rows wait for a frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    store.reset()
    store.SET_CATEGORIES([{ id: 1, name: 'Fútbol', order: 1 }])
    store.SET_CATEGORY(0)
    store.LOADING(false)
    // Row n holds channels 2n and 2n + 1, that is 2 and 3, 4 and 5, 6 and 7, so no id repeats
    // across rows and the three rows hold six pictures.
    const withPicture = (id: number) => channel(id, id, { articles: [{ id: id * 10, image: `data:,foto-${id}`, message: 'Foto' }] })
    vi.spyOn(BlockService, 'all').mockResolvedValue(
      [1, 2, 3].map((n) => block({ id: n, name: `Fila ${n}`, channels: [withPicture(n * 2), withPicture(n * 2 + 1)] })),
    )
    const wrapper = mountDashboardComponent(BlockList, { global: { stubs: { 'transition-group': false } } })
    await settleNow()
    // The data has arrived but no fake frame has passed yet, so just the first row is there.
    expect(wrapper.findAll('.block-list__title')).toHaveLength(1)
    // a row drawn again measures every picture it holds, a forced layout of the page each time
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    // 100 ms cover several frames of about 16 ms, more than the two that the remaining rows need.
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.findAll('.block-list__title').map((t) => t.text())).toEqual(['Fila 1', 'Fila 2', 'Fila 3'])
    expect(wrapper.findAll('.channel__images img')).toHaveLength(6)
    expect(measured).not.toHaveBeenCalled()
  })
})

describe('a malformed record in a row', () => {
  it('drops itself or reads as text; the good tiles beside it stay', () => {
    // The casts force in values the types forbid: a string for the article list, null records, and
    // numbers where text belongs.
    const broken = [
      channel(1, 1),
      channel(2, 2, { articles: 'abc' as unknown as ArticleRecord[] }),
      channel(3, 3, { channel_type: { key: 'twitter' }, articles: [null, { id: 31, message: 2026 }] as unknown as ArticleRecord[] }),
      null,
      channel(4, 4, { name: 404 as unknown as string }),
    ] as ChannelRecord[]
    const channels = mountChannels(broken)
    // Five entries give four titles. The null channel is dropped, the string list falls back to
    // the name 'Canal 2', the null article is passed over in favour of the message 2026, and the
    // name 404 reads as text.
    expect(channels.findAll('.channel__title').map((t) => t.text())).toEqual(['Canal 1', 'Canal 2', '2026', '404'])

    const articles = mountDashboardComponent(ArticleList, {
      props: {
        block: block({ type: 'articles' }),
        articles: [
          { id: 1, title: 1234567, short_text: { text: 'no' }, show_title: true },
          null,
          { id: 2, title: 'Crónica', short_text: 'Ganamos', show_title: true },
        ] as unknown as ArticleRecord[],
      },
    })
    expect(articles.findAll('.article__title').map((t) => t.text())).toEqual(['1234567', 'Crónica'])
    // An object is not turned into text: the first article keeps its text element, but empty. The
    // null record leaves no tile, hence two entries and not three.
    expect(articles.findAll('.article__text').map((t) => t.text())).toEqual(['', 'Ganamos'])
  })
})
