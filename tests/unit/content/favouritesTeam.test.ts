/*
 * Drives three screens against a mocked back end: the favourites list, the team channel with its
 * tag bar, and the screen that wraps a content block. Replies are registered with `server.use`
 * before mounting, because the screens fetch as soon as they appear, and `settle` then lets
 * replies and renders finish before the DOM is read. `recordingServer` adds each request to the
 * shared `sent` array, which the tests read to check what was asked and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Favourites from '@/views/Favourites.vue'
import TeamChannel from '@/views/TeamChannel.vue'
import viewContentBlock from '@/views/viewContentBlock.vue'
import ContentBlock from '@/components/shared/ContentBlock.vue'
import type { ArticleRecord } from '@/models/ChannelService'
import type { FavouritesRecord } from '@/models/MeService'
import { RewardLog } from '@/models/RewardLog'
import { teamChannelCategories } from '../../fixtures/channels'
import { RouterView } from 'vue-router'
import { BackNavStub, blankRouter, mountComponent } from '../mount'
import { BASE, HttpResponse, http, mountAt, recordingServer, settle } from './mount'
import { heldReply } from '../apiServer'

const { server, sent } = recordingServer()

beforeEach(() => {
  // Emptied in place: the request listener inside `recordingServer` pushes into this same array,
  // so it must stay the same object from test to test.
  sent.length = 0
})

describe('favourites', () => {
  // The empty Channel group must produce no heading. The second article has an empty image and
  // title, which exercises the optional parts of an entry.
  const reply: FavouritesRecord = {
    Channel: [],
    Article: [
      {
        id: 1,
        type: 'Article',
        type_id: 1101,
        image: 'data:,a',
        title: 'Una nota',
        body: 'Texto',
        timeAgo: 'hace 2 h',
      },
      {
        id: 2,
        type: 'Article',
        type_id: 1102,
        image: '',
        title: '',
        body: 'Sin título',
        timeAgo: 'ayer',
      },
    ],
  }

  it('shows only the groups with items, under their heading, each entry leading to its screen', async () => {
    server.use(http.get(`${BASE}/api/v1/me/favourites`, () => HttpResponse.json(reply)))
    const w = await mountAt(Favourites, '/favourites')
    await settle()
    expect(w.findAll('.favourites__heading').map((h) => h.text())).toEqual(['Artículos'])
    const entries = w.findAll('[data-test="favourite"]')
    // Links are built from `type_id`, not from `id`: the entry with id 1 leads to /articles/1101.
    expect(entries.map((e) => e.attributes('href'))).toEqual(['/articles/1101', '/articles/1102'])
    // An empty string counts as absent, so neither an img without a source nor a blank title
    // element is rendered.
    expect(entries[1]!.find('img').exists()).toBe(false)
    expect(entries[1]!.find('.favourite__title').exists()).toBe(false)
  })

  it('heads a group that the tables do not name with its key', async () => {
    const groups = { Channel: [{ id: 3, type: 'Channel', type_id: 13 }], Destacados: [{ id: 4, type: 'Article', type_id: 1101 }] }
    server.use(http.get(`${BASE}/api/v1/me/favourites`, () => HttpResponse.json(groups)))
    const w = await mountAt(Favourites, '/favourites')
    await settle()
    // Channel has a translated heading, while Destacados has none and falls back to its text key.
    // The headings follow the order of the groups in the reply.
    expect(w.findAll('.favourites__heading').map((h) => h.text())).toEqual(['Canales', 'favoritos.Destacados'])
  })

  // Each row gives an item, the route name, the params and the path. Params are compared as
  // strings because the router reads them from the path, so `type_id` 13 comes back as '13'.
  it.each([
    [{ type: 'Channel', type_id: 13 }, 'channel', { channelId: '13' }, '/channel/13'],
    [{ type: 'Article', type_id: 1202 }, 'article', { articleId: '1202' }, '/articles/1202'],
  ])('a %j item routes by name', async (item, name, params, path) => {
    // The computed key files the item under a group named after its own type, so one handler
    // serves both rows.
    server.use(http.get(`${BASE}/api/v1/me/favourites`, () => HttpResponse.json({ [item.type]: [{ id: 1, ...item }] })))
    const w = await mountAt(Favourites, '/favourites')
    await settle()
    const entry = w.get('[data-test="favourite"]')
    expect(entry.attributes('href')).toBe(path)
    await entry.trigger('click')
    // Navigation is asynchronous, so the current route is read only after it has had time to
    // finish.
    await settle()
    expect(w.router.currentRoute.value.name).toBe(name)
    expect(w.router.currentRoute.value.params).toEqual(params)
  })

  it('a failed request leaves only the back bar', async () => {
    server.use(
      http.get(`${BASE}/api/v1/me/favourites`, () => HttpResponse.json({}, { status: 500 })),
    )
    const w = await mountAt(Favourites, '/favourites')
    await settle()
    expect(w.find('.back-nav').exists()).toBe(true)
    expect(w.findAll('.favourites__group')).toHaveLength(0)
  })
})

describe('team channel', () => {
  const team = (id: number, points: number): ArticleRecord => ({
    id,
    title: `Equipo ${id}`,
    image: null,
    points,
    article_categories: [{ name: 'Videos' }],
  })
  // Lists the team-channel requests in the order they were sent, query string included. The
  // categories request shares the prefix and is filtered out, so that only list requests count.
  const paths = () =>
    sent
      .filter((s) => s.path.startsWith('/api/v1/team-channel') && !s.path.includes('categories'))
      .map((s) => s.path)

  // Registers the category and list endpoints. `lists` is keyed by category, with 'all' standing
  // for a request that has no category parameter, and a key without a list answers with an empty
  // array. A promise in `held` under the same key delays just that answer; awaiting an absent one
  // continues at once.
  function serve(lists: Record<string, ArticleRecord[]>, held: Record<string, Promise<void>> = {}) {
    server.use(
      http.get(`${BASE}/api/v1/team-channel/categories`, () =>
        HttpResponse.json(teamChannelCategories),
      ),
      http.get(`${BASE}/api/v1/team-channel`, async ({ request }) => {
        const key = new URL(request.url).searchParams.get('category') ?? 'all'
        await held[key]
        return HttpResponse.json(lists[key] ?? [])
      }),
    )
  }

  it('starts on "All", asks by category key, asks again on every tap, and "All" asks without', async () => {
    serve({ all: [team(9101, 5), team(9102, 0)], videos: [team(9103, 5)] })
    const w = await mountAt(TeamChannel, '/team-channel')
    await settle()
    const tags = () => w.findAll('.team-channel__tag')
    expect(tags().map((t) => t.text())).toEqual(['All', 'Noticias', 'Videos', 'Galería'])
    expect(tags()[0]!.classes()).toContain('team-channel__tag--active')
    // Opening the screen must leave a team-channel entry in the stored visit log. With nothing
    // stored, `getItem` gives null and the property check fails.
    expect(JSON.parse(localStorage.getItem('visit_log')!)).toHaveProperty('team-channel')
    // Two taps on the same tag must send two requests, so a tag that is already selected still
    // reloads its list.
    await tags()[2]!.trigger('click')
    await tags()[2]!.trigger('click')
    await settle()
    expect(tags()[2]!.classes()).toContain('team-channel__tag--active')
    expect(w.findAll('[data-test="team-article"]')).toHaveLength(1)
    await tags()[0]!.trigger('click')
    await settle()
    // One request from mounting, two from the double tap on Videos and one from returning to All,
    // which drops the category parameter instead of sending a value for it.
    expect(paths()).toEqual([
      '/api/v1/team-channel',
      '/api/v1/team-channel?category=videos',
      '/api/v1/team-channel?category=videos',
      '/api/v1/team-channel',
    ])
    expect(w.findAll('[data-test="team-article"]').map((a) => a.attributes('href'))).toEqual([
      '/articles/9101',
      '/articles/9102',
    ])
  })

  it('marks rewarded articles grey and the others gold', async () => {
    server.use(http.post(`${BASE}/api/v1/reward`, () => HttpResponse.json({ coins: 0, points: 0 })))
    // The reward is logged before mounting, so article 9201 already counts as rewarded when its
    // badge is drawn, while 9202 does not.
    await RewardLog.add('article', 9201)
    serve({ all: [team(9201, 5), team(9202, 5)] })
    const w = await mountAt(TeamChannel, '/team-channel')
    await settle()
    const badges = w.findAll('[data-test="points"]')
    expect(badges.map((b) => b.get('.icon').attributes('data-color'))).toEqual([
      '#CDCDCD',
      '#FFD700',
    ])
    expect(badges[0]!.classes()).toContain('team-article__points--done')
    expect(badges[1]!.classes()).not.toContain('team-article__points--done')
  })

  it('keeps the list of the current tag when an earlier answer arrives late', async () => {
    const late = heldReply()
    // Only the unfiltered list is held back. The categories still arrive, so there are tags to tap
    // while the first list is pending.
    serve({ all: [team(9301, 0)], videos: [team(9302, 0)] }, { all: late.until })
    const w = await mountAt(TeamChannel, '/team-channel')
    await settle()
    await w.findAll('.team-channel__tag')[2]!.trigger('click')
    await settle()
    // The answer for All (9301) now arrives after the one for Videos (9302). If the screen took
    // whichever answer came last, 9301 would replace the list of the selected tag.
    late.release()
    await settle()
    expect(w.findAll('[data-test="team-article"]').map((a) => a.attributes('href'))).toEqual([
      '/articles/9302',
    ])
  })

  it('a tag whose list fails leaves the tag of the list on screen selected', async () => {
    serve({ all: [team(9501, 0)] })
    // Handlers added later are matched first, so this one replaces the list endpoint from `serve`
    // while its categories endpoint stays in use. Only requests with a category fail.
    server.use(
      http.get(`${BASE}/api/v1/team-channel`, ({ request }) =>
        new URL(request.url).searchParams.has('category')
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json([team(9501, 0)]),
      ),
    )
    const w = await mountAt(TeamChannel, '/team-channel')
    await settle()
    const tags = () => w.findAll('.team-channel__tag')
    await tags()[2]!.trigger('click')
    await settle()
    // The highlight belongs to the list on screen: after the failed tap on Videos, All is still
    // active and its article 9501 is still shown.
    expect(tags().map((t) => t.classes().includes('team-channel__tag--active'))).toEqual([true, false, false, false])
    expect(w.findAll('[data-test="team-article"]').map((a) => a.attributes('href'))).toEqual(['/articles/9501'])
  })

  it('without categories the bar has no tags; a failed list keeps the previous one', async () => {
    // The handlers read these flags on each request, so flipping one changes later answers without
    // registering anything again.
    let fail = false
    let categoriesFail = true
    server.use(
      http.get(`${BASE}/api/v1/team-channel/categories`, () =>
        categoriesFail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(teamChannelCategories),
      ),
      http.get(`${BASE}/api/v1/team-channel`, () =>
        fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json([team(9401, 0)]),
      ),
    )
    const w = await mountAt(TeamChannel, '/team-channel')
    await settle()
    expect(w.findAll('.team-channel__tag')).toHaveLength(0)
    w.unmount()

    // The second mount gets its categories and a first list, which gives the later failure
    // something to preserve.
    categoriesFail = false
    const shown = await mountAt(TeamChannel, '/team-channel')
    await settle()
    fail = true
    // Tapping the active All tag sends a fresh request, which now fails; the one article already
    // loaded must remain.
    await shown.findAll('.team-channel__tag')[0]!.trigger('click')
    await settle()
    expect(shown.findAll('[data-test="team-article"]')).toHaveLength(1)
  })
})

describe('content-block screen', () => {
  it('shows the viewer of the route block under a back bar and ignores its close request', async () => {
    server.use(
      http.get(`${BASE}/api/v1/content-blocks/:id`, () => HttpResponse.json({ type: 'poll' })),
    )
    const w = await mountAt(viewContentBlock, '/viewcontentblock/7')
    expect(w.find('.back-nav').exists()).toBe(true)
    const viewer = w.getComponent(ContentBlock)
    expect(viewer.props('id')).toBe('7')
    // The event is emitted straight from the viewer. The path is unchanged afterwards, so closing
    // does not navigate away from this screen.
    viewer.vm.$emit('close')
    await settle()
    expect(w.router.currentRoute.value.path).toBe('/viewcontentblock/7')
  })

  it('shown again for another block id, it loads and shows that block', async () => {
    server.use(http.get(`${BASE}/api/v1/content-blocks/:id`, () => HttpResponse.json({ type: 'poll' })))
    // The screen is mounted through RouterView here because the router reuses a component instance
    // when only a param changes. Going from 7 to 8 therefore does not mount it again, and the
    // screen has to react to the new id itself.
    const router = blankRouter(['/', { path: '/viewcontentblock/:blockId', component: viewContentBlock }])
    await router.push('/viewcontentblock/7')
    const w = mountComponent(RouterView, { router, components: { 'back-nav': BackNavStub } })
    await settle()
    await router.push('/viewcontentblock/8')
    await settle()
    expect(w.getComponent(ContentBlock).props('id')).toBe('8')
    // Exactly one request per block, in visiting order; a stale or repeated load would show up
    // here.
    expect(sent.map((s) => s.path).filter((path) => path.startsWith('/api/v1/content-blocks'))).toEqual([
      '/api/v1/content-blocks/7',
      '/api/v1/content-blocks/8',
    ])
  })
})
