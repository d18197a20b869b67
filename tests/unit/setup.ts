import { afterEach, beforeAll } from 'vitest'
import { loadSanitizers } from '@/composables/sanitized'

// as on a page where the sanitizer has come: markup is cleaned as it is drawn
beforeAll(async () => {
  await loadSanitizers()
})

afterEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    // some environments have no storage
  }
})
