// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

type Events = { onReady?: () => void; onStateChange?: (e: { data: number }) => void }

// a stand-in of the service's API on the page, as its script would leave it
function installApi() {
  // Holds one entry per player constructed. Each shares its `calls` array with the player, so
  // later method calls are visible through it.
  const made: { events: Events; calls: string[] }[] = []
  class Player {
    calls: string[] = []
    constructor(_host: HTMLElement, options: { events: Events }) {
      made.push({ events: options.events, calls: this.calls })
    }
    playVideo() {
      this.calls.push('play')
    }
    setSize(w: number, h: number) {
      this.calls.push(`size ${w}x${h}`)
    }
    destroy() {
      this.calls.push('destroy')
    }
  }
  Object.assign(window, { YT: { Player, PlayerState: { ENDED: 0, PLAYING: 1 } } })
  return made
}

// The wrapper module keeps its loading promise between calls, so each test imports a new copy;
// otherwise the script test could get a promise settled by an earlier test.
afterEach(() => {
  delete (window as { YT?: unknown }).YT
  vi.resetModules()
})

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the video player wrapper', () => {
  it('keeps a play asked before the player is ready, and reports play and the end', async () => {
    const made = installApi()
    const { createVideoPlayer } = await import('@/lib/videoPlayer')
    const onPlay = vi.fn()
    const onEnded = vi.fn()
    const handle = createVideoPlayer(document.createElement('div'), {
      videoId: 'v',
      width: 320,
      height: 200,
      playerVars: { mute: 1 },
      onPlay,
      onEnded,
    })
    handle.play()
    handle.setSize(400, 300)
    // The player is made only after the API promise resolves, so a turn of the event loop has to
    // pass first.
    await tick()
    expect(made).toHaveLength(1)
    // Both requests came before the player was ready, so neither may have reached it yet.
    expect(made[0]!.calls).toEqual([])
    made[0]!.events.onReady?.()
    // Held requests are applied on ready with the size first. The size is the later 400x300, not
    // the 320x200 given at creation.
    expect(made[0]!.calls).toEqual(['size 400x300', 'play'])
    made[0]!.events.onStateChange?.({ data: 1 })
    made[0]!.events.onStateChange?.({ data: 0 })
    expect(onPlay).toHaveBeenCalledTimes(1)
    expect(onEnded).toHaveBeenCalledTimes(1)
  })

  it('reports nothing after destroy, and a destroy before the API arrives makes no player', async () => {
    const made = installApi()
    const { createVideoPlayer } = await import('@/lib/videoPlayer')
    const onEnded = vi.fn()
    const early = createVideoPlayer(document.createElement('div'), {
      videoId: 'a',
      width: 1,
      height: 1,
      playerVars: {},
    })
    early.destroy()
    const handle = createVideoPlayer(document.createElement('div'), {
      videoId: 'b',
      width: 1,
      height: 1,
      playerVars: {},
      onEnded,
    })
    await tick()
    // Two wrappers were created but just one player exists: `early` was destroyed before the API
    // promise resolved.
    expect(made).toHaveLength(1)
    handle.destroy()
    // A late event from the player, which the wrapper must swallow once destroyed.
    made[0]!.events.onStateChange?.({ data: 0 })
    expect(onEnded).not.toHaveBeenCalled()
    expect(made[0]!.calls).toContain('destroy')
  })

  it('loads the API script once, at its setting address, and resolves when the API calls back', async () => {
    const { loadVideoApi, DEFAULT_VIDEO_API_URL } = await import('@/lib/videoPlayer')
    const first = loadVideoApi()
    const second = loadVideoApi()
    // Both callers share the same promise object, which is how a second script tag is avoided.
    expect(first).toBe(second)
    const scripts = Array.from(document.head.querySelectorAll('script')).filter((s) =>
      s.getAttribute('src')?.endsWith(DEFAULT_VIDEO_API_URL),
    )
    expect(scripts).toHaveLength(1)
    // The API has to be on the window before the callback runs, because the promise resolves with
    // that object.
    installApi()
    ;(window as { onYouTubeIframeAPIReady?: () => void }).onYouTubeIframeAPIReady?.()
    await expect(first).resolves.toHaveProperty('Player')
    scripts[0]!.remove()
  })
})
