// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { AppConfig } from '@/shell/config'
import ContentBlock from '@/components/shared/ContentBlock.vue'
import type { ContentBlockRecord } from '@/models/ContentBlockService'
import type { VideoPlayerOptions } from '@/lib/videoPlayer'
import { mountWith } from './mount'
import { BASE, useApiServer } from '../apiServer'

// the player stand-in: records what the viewer asks of it and lets a test end the video
const players: {
  /**
   * Kept so that a test can call the viewer's own callbacks, such as onEnded, as the real player
   * would.
   */
  options: VideoPlayerOptions
  plays: number
  sizes: [number, number][]
  destroyed: boolean
}[] = []
// This call is hoisted above the imports, so the factory must not touch players while it runs. It
// is only read inside createVideoPlayer, by which time the array exists.
vi.mock('@/lib/videoPlayer', () => ({
  createVideoPlayer: (_host: HTMLElement, options: VideoPlayerOptions) => {
    const player = { options, plays: 0, sizes: [] as [number, number][], destroyed: false }
    // The recorded object is the one the returned methods change, so a test sees plays and sizes
    // grow after the mount.
    players.push(player)
    return {
      play: () => (player.plays += 1),
      setSize: (w: number, h: number) => player.sizes.push([w, h]),
      destroy: () => (player.destroyed = true),
    }
  },
}))

const server = useApiServer()
/**
 * Back end records by id. Block 1 carries a script and an onerror handler that must be stripped, 3
 * has only the required video key, and 4 has a type that no viewer handles.
 */
const blocks: Record<string, ContentBlockRecord> = {
  '1': {
    type: 'content',
    content:
      '<h2>Previa</h2><opta-widget widget="match_summary" match="99"></opta-widget>' +
      '<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
  },
  '2': {
    type: 'video',
    video_key: 'abc123',
    description: 'El gol del año',
    presentation_image: 'data:,p',
  },
  '3': { type: 'video', video_key: 'bare' },
  '4': { type: 'poll' },
}

/**
 * Each round lets one turn of the event loop pass for the mocked request and then one Vue update.
 * It relies on setImmediate, so tests with fake timers must leave that one real.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i += 1) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
}

/**
 * Compares the resolved src with the configured address, so other scripts in the head are not
 * counted.
 */
const loaders = () =>
  Array.from(document.head.querySelectorAll('script')).filter(
    (s) => s.src === AppConfig.providers.opta.url,
  )

beforeAll(async () => {
  // the viewers load on demand; warm the module cache so a test's ticks are enough
  await Promise.all([
    import('@/components/shared/VideoContentBlock.vue'),
    import('@/components/shared/ContentContentBlock.vue'),
    import('@/lib/videoPlayer'),
  ])
})
beforeEach(() => {
  players.length = 0
  // The tests share one document, so loader scripts left by an earlier test would spoil the
  // counts.
  document.head.querySelectorAll('script').forEach((s) => s.remove())
  server.use(
    http.get(`${BASE}/api/v1/content-blocks/:id`, ({ params }) => {
      const block = blocks[String(params.id)]
      // Ids that are not in the table get a 404, which the failed-request test uses.
      return block
        ? HttpResponse.json(block)
        : HttpResponse.json({ message: 'no' }, { status: 404 })
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

describe('an HTML block', () => {
  it('shows "Loading..." for one second, then the sanitized markup; the loader is in the head twice', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Only the timeouts are faked: the one-second wait is then under the test's control while
    // settle and the mocked request keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mountWith(ContentBlock, { props: { id: 1 } })
    await settle()
    const body = () => wrapper.get('.content-content-block__body')
    expect(body().text()).toBe('Loading...')
    // One loader is there while the text still says "Loading..."; the second is added once the
    // markup is shown, hence two further down.
    expect(loaders()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(body().find('h2').text()).toBe('Previa')
    // The widget element and its attributes must outlive the sanitizing that removes the script
    // and the handler.
    expect(body().find('opta-widget').attributes()).toMatchObject({
      widget: 'match_summary',
      match: '99',
    })
    expect(body().html()).not.toContain('script')
    expect(body().html()).not.toContain('onerror')
    expect(loaders()).toHaveLength(2)
    expect(wrapper.find('.content-block__skip').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('a video block', () => {
  it('shows the skip bar, plays at once and again after 1000 ms; "Saltar" emits "close" once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mountWith(ContentBlock, { props: { id: 2 } })
    await settle()
    expect(wrapper.find('.content-block__skip a').exists()).toBe(true)
    expect(players).toHaveLength(1)
    expect(players[0]!.options.videoId).toBe('abc123')
    expect(players[0]!.options.playerVars).toMatchObject({
      mute: 1,
      playsinline: 1,
      autoplay: 1,
      rel: 0,
      showinfo: 0,
    })
    // The first play comes with the mount, before any timer has moved.
    expect(players[0]!.plays).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(players[0]!.plays).toBe(1)
    // 999 + 51 = 1050 ms, just past the 1000 ms mark, so exactly one more play is due.
    await vi.advanceTimersByTimeAsync(51)
    expect(players[0]!.plays).toBe(2)
    expect(log).toHaveBeenCalledWith('force')
    expect(wrapper.text()).toContain('El gol del año')
    await wrapper.get('.content-block__skip a').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
    // Unmounting has to destroy the player, not just remove its element.
    expect(players[0]!.destroyed).toBe(true)
  })

  it('the end of the video emits "close" once; a block without extras shows the player alone', async () => {
    const wrapper = mountWith(ContentBlock, { props: { id: 3 } })
    await settle()
    expect(wrapper.find('.video-block__presentation').exists()).toBe(false)
    expect(wrapper.find('.video-block__background').exists()).toBe(false)
    expect(wrapper.find('.video-block__description').exists()).toBe(false)
    // Ended is reported twice on purpose: the block may pass on only the first, or its parent
    // would be told to close twice.
    players[0]!.options.onEnded?.()
    players[0]!.options.onEnded?.()
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('follows the window size', async () => {
    const wrapper = mountWith(ContentBlock, { props: { id: 3 } })
    await settle()
    // The test DOM has no real window to resize, so the new size is written by hand before the
    // event is sent. The last recorded size is compared, as earlier ones may come from the mount.
    Object.assign(window, { innerWidth: 800, innerHeight: 360 })
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(players[0]!.sizes.at(-1)).toEqual([800, 360])
    wrapper.unmount()
  })
})

describe('what draws nothing', () => {
  it('a type without a viewer: an empty layer, no skip bar', async () => {
    const wrapper = mountWith(ContentBlock, { props: { id: 4 } })
    await settle()
    // The outer layer is still rendered, but with no child elements, which rules out the skip bar
    // too.
    expect(wrapper.get('.content-block').element.children).toHaveLength(0)
    wrapper.unmount()
  })

  it('a failed request logs the error line and emits nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mountWith(ContentBlock, { props: { id: 404 } })
    await settle()
    expect(error.mock.calls[0]?.[0]).toBe('There was an error getting content block 404')
    // A failure does not close the block by itself; the parent hears nothing.
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })
})
