import { getCurrentScope, onScopeDispose } from 'vue'
import { onBeforeRouteUpdate, useRoute, type RouteParamsGeneric } from 'vue-router'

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

/** The route parameter `name` as text; "" when the route has none. */
export function paramOf(params: RouteParamsGeneric, name: string): string {
  const value = params[name]
  const id = Array.isArray(value) ? value[0] : value
  return typeof id === 'string' ? id : ''
}

/**
 * Loads a screen's record for the route parameter `name`, and again whenever the same screen is
 * shown for another value of it (a notification, a link, a changed address). `current` is false
 * for a load once a newer one has started or the screen is gone: its late answers are dropped.
 */
export function useRouteRecord(name: string, load: (id: string, current: () => boolean) => void): void {
  const begin = useLatestRequest()
  load(paramOf(useRoute().params, name), begin())
  onBeforeRouteUpdate((to, from) => {
    const id = paramOf(to.params, name)
    if (id !== paramOf(from.params, name)) load(id, begin())
  })
}
