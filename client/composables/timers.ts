import { getCurrentScope, onScopeDispose } from 'vue'

export interface ScopedTimers {
  /** One-shot timer; runs `fn` after `ms` unless the owner is gone by then. Returns its cancel. */
  later(fn: () => void, ms: number): () => void
  /** Repeating timer; runs `fn` every `ms` until cancelled or the owner is gone. Returns its cancel. */
  every(fn: () => void, ms: number): () => void
  /** Resolves true after `ms`, or false as soon as the owner is gone. */
  wait(ms: number): Promise<boolean>
  /** True once the owner has been removed. */
  readonly disposed: boolean
  clear(): void
}

type Handle = ReturnType<typeof setTimeout>

/**
 * Timers owned by the calling component: none of them outlives it, and pending waits
 * settle as `false` so the code after them can stop.
 */
export function useScopedTimers(): ScopedTimers {
  /** each pending timer with how to end it early */
  const pending = new Map<Handle, () => void>()
  let disposed = false

  function cancelOf(id: Handle, end: () => void): () => void {
    return () => {
      if (!pending.delete(id)) return
      end()
    }
  }

  function later(fn: () => void, ms: number): () => void {
    if (disposed) return () => undefined
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.set(id, () => clearTimeout(id))
    return cancelOf(id, () => clearTimeout(id))
  }

  function every(fn: () => void, ms: number): () => void {
    if (disposed) return () => undefined
    const id = setInterval(fn, ms)
    pending.set(id, () => clearInterval(id))
    return cancelOf(id, () => clearInterval(id))
  }

  function wait(ms: number): Promise<boolean> {
    if (disposed) return Promise.resolve(false)
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        pending.delete(id)
        resolve(true)
      }, ms)
      pending.set(id, () => {
        clearTimeout(id)
        resolve(false)
      })
    })
  }

  function clear(): void {
    const ends = [...pending.values()]
    pending.clear()
    for (const end of ends) end()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clear()
    })
  }

  return {
    later,
    every,
    wait,
    clear,
    get disposed() {
      return disposed
    },
  }
}
