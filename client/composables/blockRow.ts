import { computed, type Ref } from 'vue'
import type { BlockRecord } from '@/models/BlockService'
import { itemsHeight, itemsPerView } from '@/models/BlockService'
import { useLazyCarousel } from './lazyCarousel'

/** A block row's carousel (channel or article tiles), with its tiles per view and height. */
export function useBlockRow(el: Ref<HTMLElement | null>, block: () => BlockRecord, tiles: () => unknown) {
  const perView = computed(() => itemsPerView(block()))
  const height = computed(() => itemsHeight(block()))
  useLazyCarousel(el, () => ({ slidesPerView: perView.value, spaceBetween: 12, loop: false }), tiles)
  return { perView, height }
}
