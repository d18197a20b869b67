import { afterEach, beforeAll, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { loadSanitizers } from '@/composables/sanitized'

// a component left mounted keeps its observers, timers and store watchers during the next test
enableAutoUnmount(afterEach)

// as on a page where the sanitizer has come: markup is cleaned as it is drawn
beforeAll(async () => {
  await loadSanitizers()
})

afterEach(() => {
  // a test that ends (or fails) on fake timers leaves the next one the real clock
  vi.useRealTimers()
  try {
    window.localStorage.clear()
  } catch {
    // some environments have no storage
  }
})
