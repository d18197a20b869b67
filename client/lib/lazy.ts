import { defineAsyncComponent, type Component } from 'vue'

/**
 * A load that runs once and is shared by every caller; a failed one is forgotten, so the next
 * caller tries again (a moment offline must not break the screens for the rest of the visit).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}

const ONLINE_TRIES = 3

/**
 * A component whose code comes on demand. A load that failed offline is tried again when the
 * page is back online, one that failed online a few times more; the framework's own async
 * component would keep the first failure for good.
 */
export function lazyComponent(loader: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent({
    loader,
    onError(_error, retry, fail, attempts) {
      if (!navigator.onLine) window.addEventListener('online', () => retry(), { once: true })
      else if (attempts <= ONLINE_TRIES) setTimeout(retry, 500 * attempts)
      else fail()
    },
  })
}
