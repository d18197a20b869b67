// A thin wrapper over the video service's iframe player API. The API script is fetched the
// first time a player is made; its address is a setting so the demo and the tests can serve
// a stand-in with the same surface.

import { AppConfig } from '@/shell/config'
import { settingDefaults } from '@/shell/settingDefaults'

export type PlayerVars = Record<string, number | string>

interface YTPlayerEvent {
  data?: number
}

interface YTPlayer {
  playVideo(): void
  setSize(width: number, height: number): void
  destroy(): void
}

interface YTNamespace {
  Player: new (
    host: HTMLElement,
    options: {
      videoId: string
      width: number
      height: number
      playerVars: PlayerVars
      events: { onReady?: () => void; onStateChange?: (event: YTPlayerEvent) => void }
    },
  ) => YTPlayer
  PlayerState?: { ENDED?: number; PLAYING?: number }
}

type VideoWindow = Window & { YT?: Partial<YTNamespace>; onYouTubeIframeAPIReady?: () => void }

const ENDED = 0
const PLAYING = 1

export const DEFAULT_VIDEO_API_URL = settingDefaults.VITE_VIDEO_API_URL

function apiAddress(): string {
  return AppConfig.videoApiUrl
}

let loading: Promise<YTNamespace> | null = null

function ready(win: VideoWindow): YTNamespace | null {
  return typeof win.YT?.Player === 'function' ? (win.YT as YTNamespace) : null
}

/** The player API, loaded once per page; a failed load may be tried again later. */
export function loadVideoApi(): Promise<YTNamespace> {
  const win = window as VideoWindow
  const present = ready(win)
  if (present) return Promise.resolve(present)
  if (loading) return loading
  loading = new Promise<YTNamespace>((resolve, reject) => {
    const previous = win.onYouTubeIframeAPIReady
    win.onYouTubeIframeAPIReady = () => {
      previous?.()
      const api = ready(win)
      if (api) resolve(api)
      else reject(new Error('video player API missing'))
    }
    const script = document.createElement('script')
    script.src = apiAddress()
    script.async = true
    script.onerror = () => {
      loading = null
      script.remove()
      reject(new Error('video player API could not be loaded'))
    }
    document.head.appendChild(script)
  })
  return loading
}

export interface VideoPlayerOptions {
  videoId: string
  width: number
  height: number
  playerVars: PlayerVars
  onPlay?: () => void
  onEnded?: () => void
}

export interface VideoPlayerHandle {
  play(): void
  setSize(width: number, height: number): void
  destroy(): void
}

/**
 * A player in `host`. Calls made before the API and the player are ready are kept and
 * replayed; after `destroy` nothing is reported any more.
 */
export function createVideoPlayer(
  host: HTMLElement,
  options: VideoPlayerOptions,
): VideoPlayerHandle {
  let player: YTPlayer | null = null
  let isReady = false
  let destroyed = false
  let wantsPlay = false
  let size: [number, number] = [options.width, options.height]

  const target = document.createElement('div')
  host.appendChild(target)

  loadVideoApi()
    .then((api) => {
      if (destroyed) return
      const ended = api.PlayerState?.ENDED ?? ENDED
      const playing = api.PlayerState?.PLAYING ?? PLAYING
      player = new api.Player(target, {
        videoId: options.videoId,
        width: size[0],
        height: size[1],
        playerVars: options.playerVars,
        events: {
          onReady: () => {
            if (destroyed || !player) return
            isReady = true
            player.setSize(size[0], size[1])
            if (wantsPlay) player.playVideo()
          },
          onStateChange: (event) => {
            if (destroyed) return
            if (event.data === playing) options.onPlay?.()
            if (event.data === ended) options.onEnded?.()
          },
        },
      })
    })
    .catch(() => {
      // a video that cannot play never ends; the viewer's skip link still closes it
    })

  return {
    play() {
      wantsPlay = true
      if (isReady && player && !destroyed) player.playVideo()
    },
    setSize(width, height) {
      size = [width, height]
      if (isReady && player && !destroyed) player.setSize(width, height)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      try {
        player?.destroy()
      } catch {
        // the player may already be gone with its frame
      }
      player = null
      host.replaceChildren()
    },
  }
}
