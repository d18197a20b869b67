import { defineAsyncComponent, effectScope, getCurrentScope, onScopeDispose, type Component } from 'vue'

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
 * component would keep the first failure for good. That waiting belongs to the component that
 * made the part and ends with it (made outside any component, the part waits for the app).
 */
export function lazyComponent(loader: () => Promise<Component | { default: Component }>): Component {
  const owner = getCurrentScope() ?? effectScope(true)
  return defineAsyncComponent({
    loader,
    onError(_error, retry, fail, attempts) {
      // gone: nobody is left to draw the part
      if (!owner.active) return
      if (!navigator.onLine) {
        const onOnline = () => void retry()
        window.addEventListener('online', onOnline, { once: true })
        owner.run(() => onScopeDispose(() => window.removeEventListener('online', onOnline)))
      } else if (attempts <= ONLINE_TRIES) {
        const timer = setTimeout(retry, 500 * attempts)
        owner.run(() => onScopeDispose(() => clearTimeout(timer)))
      } else fail()
    },
  })
}
