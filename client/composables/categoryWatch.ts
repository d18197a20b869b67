import { watch } from 'vue'
import { storeToRefs } from 'pinia'
import { useAppStore } from '@/store'

/** Calls `load` every time the selected category changes; stops with the component. */
export function useCategoryWatch(load: () => void): void {
  const { category } = storeToRefs(useAppStore())
  watch(category, () => load())
}

export const categoryWatch = useCategoryWatch
