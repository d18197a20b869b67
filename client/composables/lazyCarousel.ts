import { onScopeDispose, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useIntersectionObserver } from '@vueuse/core'
import Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'

/**
 * A carousel over slides the component draws itself (`.swiper > .swiper-wrapper >
 * .swiper-slide`). The row shows as a plain row until it comes near the viewport; only then is
 * the carousel set up, each in a task of its own (the observer reports every row near the
 * viewport at once), so a long dashboard does not measure every row in one go.
 * The observer, a pending set-up and the carousel go with the component.
 */
export function useLazyCarousel(
  el: Ref<HTMLElement | null>,
  options: () => SwiperOptions,
  slides: () => unknown,
): ShallowRef<Swiper | null> {
  const swiper = shallowRef<Swiper | null>(null)
  let pending: ReturnType<typeof setTimeout> | undefined

  function release() {
    clearTimeout(pending)
    pending = undefined
    if (swiper.value && !swiper.value.destroyed) swiper.value.destroy(true, false)
    swiper.value = null
  }

  function setUp() {
    pending = undefined
    if (el.value && !swiper.value) swiper.value = new Swiper(el.value, { ...options() })
  }

  const observer = useIntersectionObserver(
    el,
    (entries) => {
      if (swiper.value || pending || !el.value || !entries.some((entry) => entry.isIntersecting)) return
      observer.pause()
      pending = setTimeout(setUp)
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
    options,
    (next) => {
      const instance = swiper.value
      if (!instance || instance.destroyed) return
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
