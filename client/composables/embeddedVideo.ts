import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import type { PlayerVars, VideoPlayerHandle } from '@/lib/videoPlayer'
import { useScopedTimers } from '@/composables/timers'
import { useRequestTicket } from '@/composables/latestRequest'

/** Muted, inline, at once: what a phone's web view lets start without a tap. */
export const autoplayVars = (): PlayerVars => ({
  'webkit-playsinline': 1,
  mute: 1,
  playsinline: 1,
  autoplay: 1,
  enablejsapi: 1,
  rel: 0,
  showinfo: 0,
})

export interface EmbeddedVideoOptions {
  host: Ref<HTMLElement | null>
  videoId: string
  playerVars: PlayerVars
  /** the size the player starts with */
  size: () => { width: number; height: number }
  onPlay?: () => void
  /** called once, however often the player reports the end */
  onEnded: () => void
  /** called just before the second start, a second after mounting */
  onRetry?: () => void
}

/**
 * A player made in `host` when the component mounts, started at once and again a second
 * later (some web views drop the first start), destroyed when the component goes.
 */
export function useEmbeddedVideo(options: EmbeddedVideoOptions) {
  const player = shallowRef<VideoPlayerHandle | null>(null)
  const timers = useScopedTimers()
  // the player's code may come after the component has gone
  const here = useRequestTicket()
  let ended = false

  function onEnded(): void {
    // a stand-in or a replay may report the end twice; the owner hears it once
    if (ended) return
    ended = true
    options.onEnded()
  }

  async function makePlayer(): Promise<void> {
    const { createVideoPlayer } = await import('@/lib/videoPlayer')
    if (!here() || !options.host.value) return
    const { width, height } = options.size()
    player.value = createVideoPlayer(options.host.value, {
      videoId: options.videoId,
      width,
      height,
      playerVars: options.playerVars,
      ...(options.onPlay ? { onPlay: options.onPlay } : {}),
      onEnded,
    })
    player.value.play()
  }

  onMounted(() => {
    void makePlayer()
    timers.later(() => {
      options.onRetry?.()
      player.value?.play()
    }, 1000)
  })

  onBeforeUnmount(() => {
    player.value?.destroy()
    player.value = null
  })

  return {
    player,
    get disposed() {
      return !here()
    },
  }
}
