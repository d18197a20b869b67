import { ref, type Ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'

/** 0, 1, ..., steps - 1, 0, ... one step every `period` ms; stops with the component. */
export function useRotatingIndex(steps = 4, period = 5000): Ref<number> {
  const index = ref(0)
  useIntervalFn(() => {
    index.value = (index.value + 1) % steps
  }, period)
  return index
}
