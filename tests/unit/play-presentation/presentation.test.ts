// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import type { EventRecord } from '@/models/EventService'
import EventPresentation from '@/views/EventPresentation.vue'
import Parallax from '@/components/play/presentation/Parallax.vue'
import { presentedEvent, rainyWeather, unknownBlock } from '../../fixtures/presentation'
import { mountPlayComponent, settle } from './mount'
import { BASE, useApiServer } from '../apiServer'

/**
 * Handlers are added to this server inside the tests with server.use. A handler added later is
 * tried before the earlier ones, so a test can override a reply by registering its own.
 */
const server = useApiServer()
// a content block's video is played by the video service, which the tests do not reach
vi.mock('@/lib/videoPlayer', () => ({
  // The factory stands in for the whole module, so createVideoPlayer is the one export that exists
  // under test. The object it returns has to offer play, setSize and destroy; a further method
  // called on it would fail as undefined.
  createVideoPlayer: () => ({ play: () => undefined, setSize: () => undefined, destroy: () => undefined }),
}))
/**
 * The keys are strings because the handler in serveEvent looks a block up by its route parameter,
 * which arrives as text: a request for /content-blocks/2 finds '2', the video.
 */
const contentBlocks: Record<string, object> = {
  '1': { id: 1, type: 'content', title: 'Bienvenida' },
  '2': { id: 2, type: 'video', video_key: 'abc123' },
}

beforeAll(async () => {
  // the content viewers load on demand; warm the module cache so a test's ticks are enough
  await Promise.all([import('@/components/shared/VideoContentBlock.vue'), import('@/components/shared/ContentContentBlock.vue')])
})

beforeEach(() => {
  // The reset has to come before SET_USER, or it would drop the user again. The login name
  // "hincha" differs from the full name, so the intro's question can show which of them is
  // printed.
  store.reset()
  store.SET_USER({ id: 1, name: 'hincha', first_name: 'Valentina', last_name: 'Ríos', fullName: 'Valentina Ríos', access_token: 't' })
})

/**
 * The event handler ignores the id in the address and answers with the given event for any id,
 * while the content block handler answers by id from contentBlocks.
 */
function serveEvent(event: EventRecord): void {
  server.use(
    http.get(`${BASE}/api/v1/events/:id`, () => HttpResponse.json(event)),
    http.get(`${BASE}/api/v1/content-blocks/:id`, ({ params }) => HttpResponse.json(contentBlocks[String(params.id)])),
  )
}

/**
 * Registers the replies before mounting, so that they are in place for whatever the view requests
 * on its way up. The path is built from the event's own id, so route and record agree.
 */
async function open(event: EventRecord) {
  serveEvent(event)
  const { wrapper } = await mountPlayComponent(EventPresentation, { path: `/events/${event.id}/presentation` })
  await settle()
  return wrapper
}

/**
 * Reads the inline display style, because hidden pages stay in the document and a check for
 * existence could not tell the two states apart. The .parallax element must be there, or reading
 * its style throws.
 */
const parallaxShown = (wrapper: Awaited<ReturnType<typeof open>>) =>
  (wrapper.find('.parallax').element as HTMLElement).style.display !== 'none'

describe('EventPresentation', () => {
  it('shows the intro on the first opening and marks the event as seen at once', async () => {
    const wrapper = await open(presentedEvent())
    // The key is "p" followed by the event id, here 101. It is checked before the ready button is
    // pressed, which proves that opening the event sets the mark and not leaving the intro.
    expect(localStorage.getItem('p101')).toBe('true')
    expect(wrapper.find('.presentation__intro-title').text()).toBe('¡El evento comienza ahora!')
    expect(wrapper.find('.presentation__intro-points').text()).toBe('Jugarás por 430 puntos')
    expect(wrapper.find('.presentation__intro-question').text()).toBe('¿Estás preparado para competir Valentina Ríos?')
    expect(wrapper.find('.presentation__skip').attributes('href')).toBe('/events/101')
    expect(parallaxShown(wrapper)).toBe(false)
    // the pages are built behind the intro: the stadium shows, the pictures wait
    expect(wrapper.find('.stadium-block').exists()).toBe(true)
    // The roster's pictures are missing here and present after the click below, so the pair of
    // assertions shows that they wait for the intro to close.
    expect(wrapper.find('.roster-block__teams').exists()).toBe(false)

    await wrapper.find('.presentation__ready').trigger('click')
    expect(wrapper.find('.presentation__intro').exists()).toBe(false)
    expect(parallaxShown(wrapper)).toBe(true)
    expect(wrapper.find('.roster-block__teams').exists()).toBe(true)
    expect(wrapper.find('.slide-block').exists()).toBe(true)
  })

  it('shows the pages at once when the event was opened before, ready button or not', async () => {
    // The mark has to be stored before the view is opened, since the view decides between intro
    // and pages from it.
    localStorage.setItem('p101', 'true')
    const wrapper = await open(presentedEvent())
    expect(wrapper.find('.presentation__intro').exists()).toBe(false)
    expect(wrapper.find('.presentation__ready').exists()).toBe(false)
    expect(parallaxShown(wrapper)).toBe(true)
    expect(wrapper.find('.image-block').exists()).toBe(true)
  })

  it('shows the content block first on every visit, then the intro or the pages', async () => {
    // left by the markup's back arrow the first time, by the video's skip link the second
    const first = await open(presentedEvent({ content_block_id: 1 }))
    expect(first.find('.content-block').exists()).toBe(true)
    expect(parallaxShown(first)).toBe(false)
    await first.get('.content-content-block__back').trigger('click')
    await settle(1)
    expect(first.find('.content-block').exists()).toBe(false)
    // No mark was stored when this visit began, so the intro follows the content block. This same
    // visit leaves the mark that the second half of the test relies on.
    expect(first.find('.presentation__intro').exists()).toBe(true)
    // Takes the first view down before the second is mounted. The mark in localStorage outlives
    // it, as it would between two visits.
    first.unmount()

    const again = await open(presentedEvent({ content_block_id: 2 }))
    expect(again.find('.content-block').exists()).toBe(true)
    await again.get('.content-block__skip a').trigger('click')
    await settle(1)
    expect(again.find('.content-block').exists()).toBe(false)
    // The event now counts as seen, so leaving the video leads straight to the pages with no intro
    // in between.
    expect(parallaxShown(again)).toBe(true)
  })

  it('shows no content block for an event without one', async () => {
    const wrapper = await open(presentedEvent({ content_block_id: null }))
    expect(wrapper.find('.content-block').exists()).toBe(false)
  })

  it.each([
    ['fails', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['is not a record', () => HttpResponse.json([1, 2])],
  ])('draws nothing of the event, says it could not load and writes nothing when the event request %s', async (_, reply) => {
    // One row fails by status, the other answers 200 with a list where a record is expected, so
    // the view has to check the shape as well as the status.
    server.use(http.get(`${BASE}/api/v1/events/:id`, reply))
    // The view is mounted directly and not through open, because serveEvent would register its
    // good reply later and so win over the failing one.
    const { wrapper } = await mountPlayComponent(EventPresentation, { path: '/events/101/presentation' })
    await settle(30)
    expect(wrapper.find('.presentation').element.children).toHaveLength(0)
    // The message is searched in the whole document, as the view's own element was just shown to
    // have no children.
    expect(document.body.querySelector('.load-state--failed [role="alert"]')?.textContent).toBe('No pudimos cargar esta pantalla.')
    // Without the mark a later opening that succeeds still counts as the first one and shows the
    // intro.
    expect(localStorage.getItem('p101')).toBeNull()
  })
})

describe('Parallax', () => {
  it('draws each block by the last segment of its kind, and an empty page for an unknown one', async () => {
    // The order matters: the pages below are read by position, the known kind at 0 and the unknown
    // one at 1.
    const event = presentedEvent({ blocks: [rainyWeather, unknownBlock] })
    const { wrapper } = await mountPlayComponent(Parallax, { props: { event, visible: true } })
    const pages = wrapper.findAll('.parallax__block')
    expect(pages).toHaveLength(2)
    expect(pages[0]!.find('.weather-block').exists()).toBe(true)
    // An unknown kind loses its content and nothing else: the page keeps its background picture
    // and its arrow, so the reader can still move past it.
    expect(pages[1]!.find('.parallax__content').element.children).toHaveLength(0)
    expect(pages[1]!.find('.parallax__background').attributes('src')).toBe(unknownBlock.background_image)
    // A check with every also passes on an empty list; the length of 2 asserted above is what
    // gives it meaning.
    expect(pages.every((page) => page.find('.parallax__arrow svg').exists())).toBe(true)
    expect(wrapper.find('.parallax__play').attributes('href')).toBe('/events/101')
  })

  it('shows the subtitle and date only when the event has a subtitle', async () => {
    const { wrapper } = await mountPlayComponent(Parallax, { props: { event: presentedEvent(), visible: true } })
    expect(wrapper.find('.parallax__subtitle').text()).toBe('Liga 2026 · Fecha 18 · sábado 3 de enero, 8:00 p. m.')
    // Three overrides, each with its own assertion below: no subtitle removes the subtitle line
    // together with the date, no presentation image removes the picture, and undefined blocks give
    // no pages instead of an error.
    const bare = await mountPlayComponent(Parallax, {
      props: { event: presentedEvent({ subtitle: null, presentation_image: null, blocks: undefined }), visible: true },
    })
    expect(bare.wrapper.find('.parallax__title').text()).toBe('Kivo FC vs Deportivo Rivales')
    expect(bare.wrapper.find('.parallax__subtitle').exists()).toBe(false)
    expect(bare.wrapper.find('.parallax__presentation').exists()).toBe(false)
    expect(bare.wrapper.find('.parallax__block').exists()).toBe(false)
  })
})
