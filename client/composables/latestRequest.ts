import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Hands out tickets for a component's loads: only the newest ticket stays current, and none
 * does once the component is gone, so late answers of an earlier load are dropped.
 */
export function useLatestRequest(): () => () => boolean {
  let latest = 0
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  return () => {
    const ticket = ++latest
    return () => alive && ticket === latest
  }
}
