import { getCurrentScope, onScopeDispose } from 'vue'

export interface ScopedTimers {
  /** One-shot timer; runs `fn` after `ms` unless the owner is gone by then. */
  later(fn: () => void, ms: number): void
  /** Resolves true after `ms`, or false as soon as the owner is gone. */
  wait(ms: number): Promise<boolean>
  /** True once the owner has been removed. */
  readonly disposed: boolean
  clear(): void
}

/**
 * Timers owned by the calling component: none of them outlives it, and pending waits
 * settle as `false` so the code after them can stop.
 */
export function useScopedTimers(): ScopedTimers {
  const pending = new Map<ReturnType<typeof setTimeout>, (() => void) | null>()
  let disposed = false

  function later(fn: () => void, ms: number): void {
    if (disposed) return
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.set(id, null)
  }

  function wait(ms: number): Promise<boolean> {
    if (disposed) return Promise.resolve(false)
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        pending.delete(id)
        resolve(true)
      }, ms)
      pending.set(id, () => resolve(false))
    })
  }

  function clear(): void {
    for (const [id, cancel] of pending) {
      clearTimeout(id)
      cancel?.()
    }
    pending.clear()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clear()
    })
  }

  return {
    later,
    wait,
    clear,
    get disposed() {
      return disposed
    },
  }
}
