import { ref, watch, type Ref } from 'vue'
import { START_LOCATION, type Router } from 'vue-router'
import { useAppStore } from '@/store'

/**
 * The page's first screen, when its code could not be loaded (a moment offline as the page
 * starts): nothing else is on screen, so the root view offers to try again, and tries by itself
 * when the page comes back online.
 */
export function useFirstScreen(router: Router): { failed: Ref<boolean>; retry: () => void } {
  const store = useAppStore()
  const failed = ref(false)
  let target: string | null = null

  router.onError((_error, to) => {
    if (router.currentRoute.value !== START_LOCATION) return
    target = to.fullPath
    failed.value = true
  })

  function retry(): void {
    if (!target) return
    failed.value = false
    void router.replace(target).catch(() => undefined)
  }

  watch(
    () => store.online,
    (online) => {
      if (online && failed.value) retry()
    },
  )

  return { failed, retry }
}
