// Scripts the bench puts into the page before the app runs (addInitScript). They run in the
// browser, so they are plain functions with no imports and no outside names.

export interface TaskFigures {
  tasks: number[]
  /** ms from navigation to the first frame with `expected` elements matching the selector */
  cardsAt: number | null
}

export interface LiveCounts {
  intervals: number
  timeouts: number
  documentListeners: number
  windowListeners: number
}

declare global {
  interface Window {
    __benchTasks?: () => TaskFigures
    __benchCounts?: () => LiveCounts
  }
}

/** Records long tasks and the frame in which `expected` elements matching `selector` appear. */
export function taskProbe({ selector, expected }: { selector: string; expected: number }): void {
  const tasks: number[] = []
  let cardsAt: number | null = null
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  const look = () => {
    if (document.querySelectorAll(selector).length >= expected) cardsAt = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
  window.__benchTasks = () => ({ tasks: [...tasks], cardsAt })
}

/** Counts live intervals, pending timeouts, and listeners on the document and the window. */
export function liveProbe(): void {
  const intervals = new Set<number>()
  const timeouts = new Set<number>()
  const w = window as unknown as Record<string, unknown>
  const nativeSetInterval = window.setInterval.bind(window)
  const nativeClearInterval = window.clearInterval.bind(window)
  const nativeSetTimeout = window.setTimeout.bind(window)
  const nativeClearTimeout = window.clearTimeout.bind(window)
  type Handler = (...args: unknown[]) => void

  w.setInterval = (handler: Handler | string, ms?: number, ...args: unknown[]) => {
    const id = nativeSetInterval(handler as Handler, ms, ...args)
    intervals.add(id)
    return id
  }
  w.clearInterval = (id?: number) => {
    if (id !== undefined) intervals.delete(id)
    nativeClearInterval(id)
  }
  w.setTimeout = (handler: Handler | string, ms?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function') return nativeSetTimeout(handler, ms, ...args)
    const id: number = nativeSetTimeout(
      (...rest: unknown[]) => {
        timeouts.delete(id)
        handler(...rest)
      },
      ms,
      ...args,
    )
    timeouts.add(id)
    return id
  }
  w.clearTimeout = (id?: number) => {
    if (id !== undefined) timeouts.delete(id)
    nativeClearTimeout(id)
  }

  // one entry per listener the browser would keep: same type, callback and capture phase
  function track(target: EventTarget): Map<string, Set<unknown>> {
    const live = new Map<string, Set<unknown>>()
    const add = target.addEventListener.bind(target)
    const remove = target.removeEventListener.bind(target)
    const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
      `${type}|${typeof options === 'boolean' ? options : !!options?.capture}`
    const drop = (key: string, listener: unknown) => {
      const set = live.get(key)
      set?.delete(listener)
      if (set?.size === 0) live.delete(key)
    }
    target.addEventListener = (type, listener, options) => {
      add(type, listener, options)
      if (!listener) return
      const key = keyOf(type, options)
      const set = live.get(key) ?? new Set()
      set.add(listener)
      live.set(key, set)
      const opts = typeof options === 'object' ? options : undefined
      if (opts?.once) add(type, () => drop(key, listener), { once: true, capture: opts.capture })
      opts?.signal?.addEventListener('abort', () => drop(key, listener), { once: true })
    }
    target.removeEventListener = (type, listener, options) => {
      remove(type, listener, options)
      drop(keyOf(type, options), listener)
    }
    return live
  }
  const size = (live: Map<string, Set<unknown>>) => [...live.values()].reduce((n, set) => n + set.size, 0)
  const onDocument = track(document)
  const onWindow = track(window)

  window.__benchCounts = () => ({
    intervals: intervals.size,
    timeouts: timeouts.size,
    documentListeners: size(onDocument),
    windowListeners: size(onWindow),
  })
}

/**
 * The source of an init script that runs `probe(arg)`. The TypeScript loader names functions
 * with a helper of its own, which the page does not have; it is given a stand-in.
 */
export function initScript<T>(probe: (arg: T) => void, arg: T): { content: string } {
  return { content: `(() => { const __name = (f) => f; (${probe.toString()})(${JSON.stringify(arg) ?? ''}) })()` }
}
