import { onScopeDispose, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useIntersectionObserver } from '@vueuse/core'
import type { Swiper } from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import { loadOnce } from '@/lib/lazy'
import { useRequestTicket } from '@/composables/latestRequest'

export type CarouselLibrary = typeof import('@/lib/carousel')

// The library is not needed to draw a row: its code comes apart from the screen's, and is
// evaluated in a task of its own. A start on a screen with carousels asks for it early (see the
// build's start script).
const library = shallowRef<CarouselLibrary | null>(null)
const loadLibrary = loadOnce(() =>
  import('@/lib/carousel').then((module) => {
    library.value = module
    return module
  }),
)
const RETRY_MS = 2000

/**
 * A carousel over slides the component draws itself (`.swiper > .swiper-wrapper >
 * .swiper-slide`). The row shows as a plain row until it comes near the viewport; only then is
 * the carousel set up, each in a task of its own (the observer reports every row near the
 * viewport at once), so a long dashboard does not measure every row in one go. `options` gets
 * the library, for the modules a carousel uses.
 * The observer, a pending set-up and the carousel go with the component.
 */
export function useLazyCarousel(
  el: Ref<HTMLElement | null>,
  options: (library: CarouselLibrary) => SwiperOptions,
  slides: () => unknown,
): ShallowRef<Swiper | null> {
  const swiper = shallowRef<Swiper | null>(null)
  let pending: ReturnType<typeof setTimeout> | undefined
  // the library may come after the row has gone
  const here = useRequestTicket()

  function release() {
    clearTimeout(pending)
    pending = undefined
    if (swiper.value && !swiper.value.destroyed) swiper.value.destroy(true, false)
    swiper.value = null
  }

  function setUp(code: CarouselLibrary) {
    pending = undefined
    if (el.value && !swiper.value) swiper.value = new code.Swiper(el.value, { ...options(code) })
  }

  const observer = useIntersectionObserver(
    el,
    (entries) => {
      if (swiper.value || pending || !el.value || !entries.some((entry) => entry.isIntersecting)) return
      observer.pause()
      loadLibrary().then(
        (code) => {
          if (here() && !pending) pending = setTimeout(() => setUp(code))
        },
        // not here this time (offline, say): the row stays plain and tries again a little later
        () => {
          if (here() && !pending)
            pending = setTimeout(() => {
              pending = undefined
              observer.resume()
            }, RETRY_MS)
        },
      )
    },
    { rootMargin: '200px 0px' },
  )

  // a row drawn anew (or taken away) starts plain again
  watch(el, (next, previous) => {
    if (next === previous) return
    release()
    if (next) observer.resume()
  })
  // the slides are Vue's: the carousel only has to measure them again
  watch(slides, () => swiper.value?.update(), { flush: 'post' })
  watch(
    () => (library.value ? options(library.value) : null),
    (next) => {
      const instance = swiper.value
      if (!next || !instance || instance.destroyed) return
      Object.assign(instance.params, next)
      instance.update()
    },
    { flush: 'post' },
  )

  onScopeDispose(() => {
    observer.stop()
    release()
  })

  return swiper
}
