import { ref, watch, type Ref } from 'vue'
import { START_LOCATION, type Router } from 'vue-router'
import { store } from '@/store'
import { useI18n } from '@/texts/options'

/**
 * A screen whose code could not be loaded (a moment offline). As the page's first screen nothing
 * else is on screen: the root view offers to try again, and tries by itself when the page comes
 * back online. Later, the fan stays on the screen they were on and is told; the next tap tries
 * again.
 */
export function useScreenLoad(router: Router): { failed: Ref<boolean>; retry: () => void } {
  const { t } = useI18n()
  const failed = ref(false)
  let target: string | null = null

  router.onError((_error, to) => {
    if (router.currentRoute.value !== START_LOCATION) {
      store.SET_GLOBAL_ERROR(t('app.not_loaded'))
      return
    }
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
