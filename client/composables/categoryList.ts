import { ref, watch, type Ref } from 'vue'
import { store } from '@/store'

/**
 * Keeps a category selected for the root view: the list is loaded at start, again when a fan
 * is signed in without one (a sign-out resets the store, and the shell signs in again without a
 * page load), and once more when the page comes back online after a failure.
 */
export function useCategoryList(): { failed: Ref<boolean>; retry: () => void } {
  const failed = ref(false)
  let pending = false

  async function load(): Promise<void> {
    if (pending) return
    pending = true
    try {
      await store.updateCategories()
      if (!store.category) store.SET_CATEGORY(0)
      // not waited for; a score that cannot be read leaves the last one showing
      if (store.currentUser) store.updateScore(store.category).catch(() => undefined)
    } catch {
      // a restored category keeps the app usable; without one the root view says so
    } finally {
      pending = false
      failed.value = !store.category
    }
  }

  void load()
  watch(
    () => Boolean(store.currentUser) && !store.category,
    (missing) => {
      if (missing) void load()
    },
  )
  watch(
    () => store.online,
    (online) => {
      if (online && failed.value) void load()
    },
  )

  return { failed, retry: () => void load() }
}
