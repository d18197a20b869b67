import { afterEach } from 'vitest'

afterEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    // some environments have no storage
  }
})
