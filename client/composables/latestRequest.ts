import { getCurrentScope, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import { onBeforeRouteUpdate, useRoute, type RouteLocationNormalizedLoaded, type RouteParamsGeneric } from 'vue-router'
import { store } from '@/store'
import { withoutReply } from './write'
import { useScopedTimers } from './timers'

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

/** The ticket of a component's one load: current until the component is gone. */
export function useRequestTicket(): () => boolean {
  return useLatestRequest()()
}

/** The route parameter `name` as text; "" when the route has none. */
export function paramOf(params: RouteParamsGeneric, name: string): string {
  const value = params[name]
  const id = Array.isArray(value) ? value[0] : value
  return typeof id === 'string' ? id : ''
}

/** How long a load may take before the screen shows the spinner. */
export const SLOW_LOAD_MS = 500

/** Why a screen's record is missing: no reply came at all, or the back end refused. */
export type LoadFailure = 'no_connection' | 'not_loaded'

export interface ScreenRecord {
  /** true while a load that has taken longer than `SLOW_LOAD_MS` is still waiting */
  slow: Readonly<Ref<boolean>>
  /** how the newest load failed; null while it has not */
  failure: Readonly<Ref<LoadFailure | null>>
  /** loads the record again, as the first time; resolves false when that load failed */
  retry(): Promise<boolean>
}

/**
 * Loads a screen's own record through `load` at once, and again on `retry` and when the page
 * comes back online after a failure. `current` is false for a load once a newer one has started
 * or the screen is gone: its late answers are dropped. A load that rejects is the screen's
 * failure; one that returns nothing is done at once.
 */
export function useScreenRecord(load: (current: () => boolean) => Promise<unknown> | void): ScreenRecord {
  const begin = useLatestRequest()
  const timers = useScopedTimers()
  const slow = ref(false)
  const failure = ref<LoadFailure | null>(null)

  function start(): Promise<boolean> {
    const current = begin()
    failure.value = null
    slow.value = false
    timers.clear()
    const pending = load(current)
    if (!pending) return Promise.resolve(true)
    timers.later(() => {
      if (current()) slow.value = true
    }, SLOW_LOAD_MS)
    return pending.then(
      () => {
        if (current()) {
          timers.clear()
          slow.value = false
        }
        return true
      },
      (reason: unknown) => {
        // a load that a newer one replaced fails nobody
        if (!current()) return true
        timers.clear()
        slow.value = false
        failure.value = withoutReply(reason) ? 'no_connection' : 'not_loaded'
        return false
      },
    )
  }

  watch(
    () => store.online,
    (online) => {
      if (online && failure.value) void start()
    },
  )
  void start()

  return { slow: readonly(slow), failure: readonly(failure), retry: start }
}

export interface RouteRecordOptions {
  /**
   * A change to another value of the parameter completes only once its load has: one that fails
   * keeps the screen on the route it was on.
   */
  holdRoute?: boolean
}

/**
 * A screen's record for the route parameter `name`, loaded as `useScreenRecord` does, and again
 * whenever the same screen is shown for another value of it (a notification, a link, a changed
 * address). `load` is also given the route it loads for: the one being entered on a change.
 */
export function useRouteRecord(
  name: string,
  load: (id: string, current: () => boolean, route: RouteLocationNormalizedLoaded) => Promise<unknown> | void,
  options: RouteRecordOptions = {},
): ScreenRecord {
  let route: RouteLocationNormalizedLoaded = { ...useRoute() }
  let id = paramOf(route.params, name)
  const record = useScreenRecord((current) => load(id, current, route))
  onBeforeRouteUpdate((to, from) => {
    const next = paramOf(to.params, name)
    if (next === paramOf(from.params, name)) return
    const before = { id, route }
    id = next
    route = to
    const loaded = record.retry()
    if (!options.holdRoute) return
    return loaded.then((ok) => {
      if (!ok) ({ id, route } = before)
      return ok
    })
  })
  return record
}
