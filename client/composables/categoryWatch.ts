import { watch } from 'vue'
import { storeToRefs } from 'pinia'
import { store } from '@/store'

/** Calls `load` every time the selected category changes; stops with the component. */
export function useCategoryWatch(load: () => void): void {
  const { category } = storeToRefs(store)
  watch(category, () => load())
}
