/*
 * Exercises the loading state of a screen: its slow flag, its failure name, its reload and its
 * handling of outdated answers. The load function is replaced by promises that each test settles
 * by hand, which lets answers arrive late or out of order. An effect scope takes the place of a
 * mounted screen, and stopping it counts as leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { ApiError } from '@/lib/api'
import { store } from '@/store'
import { SLOW_LOAD_MS, useScreenRecord, type ScreenRecord } from '@/composables/latestRequest'

/** A load the test settles by hand, one per call. */
function loads() {
  const calls: { resolve: () => void; reject: (reason: unknown) => void; current: () => boolean }[] = []
  // The executor runs at once, so an entry is in the list as soon as load is called; `current` is
  // kept to ask later whether that load still counts.
  const load = (current: () => boolean) =>
    new Promise<void>((resolve, reject) => calls.push({ resolve, reject, current }))
  return { calls, load }
}

function open(load: (current: () => boolean) => Promise<unknown>) {
  const scope = effectScope()
  const record = scope.run(() => useScreenRecord(load)) as ScreenRecord
  return { record, scope }
}

const asked = { method: 'get', url: '/api/v1/articles/1' }
const noReply = () => new ApiError('Network Error', 'ERR_NETWORK', asked)
const refused = () =>
  new ApiError('Request failed', 'ERR_BAD_RESPONSE', asked, { status: 500, data: null, headers: new Headers() })

afterEach(() => {
  vi.useRealTimers()
  // The online state is in the shared store, so a test that fails while offline must not leave it
  // that way.
  store.ONLINE()
})

describe('useScreenRecord', () => {
  it('shows the spinner only once a load has taken longer than its limit, and not after it came', async () => {
    vi.useFakeTimers()
    const { calls, load } = loads()
    const { record, scope } = open(load)
    // One millisecond short of the limit, then exactly on it, which pins the boundary.
    vi.advanceTimersByTime(SLOW_LOAD_MS - 1)
    expect(record.slow.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(record.slow.value).toBe(true)
    calls[0]!.resolve()
    await vi.runAllTimersAsync()
    expect(record.slow.value).toBe(false)
    expect(record.failure.value).toBeNull()
    scope.stop()
  })

  it.each([
    ['no reply', noReply(), 'no_connection'],
    ['a refusal', refused(), 'not_loaded'],
    ['any other failure', new Error('not a record'), 'not_loaded'],
  ])('names %s, and loads again by itself once the page is back online', async (_, reason, failure) => {
    const { calls, load } = loads()
    const { record, scope } = open(load)
    calls[0]!.reject(reason)
    await nextTick()
    expect(record.failure.value).toBe(failure)
    store.OFFLINE()
    // Without this tick both changes would fall into one batch, and a watcher would see the value
    // it already had.
    await nextTick()
    store.ONLINE()
    await nextTick()
    expect(calls).toHaveLength(2)
    expect(record.failure.value).toBeNull()
    scope.stop()
  })

  it('drops the answer of a load a newer one has replaced, and every answer once the screen is gone', async () => {
    const { calls, load } = loads()
    const { record, scope } = open(load)
    // Starts a second load, which makes calls[0] outdated while its promise is still open.
    record.retry()
    calls[0]!.reject(refused())
    await nextTick()
    expect(calls[0]!.current()).toBe(false)
    expect(record.failure.value).toBeNull()
    scope.stop()
    // This load was the newest until the scope stopped, so its refusal is dropped because the
    // screen is gone, not because it was replaced.
    calls[1]!.reject(refused())
    await nextTick()
    expect(calls[1]!.current()).toBe(false)
    expect(record.failure.value).toBeNull()
  })
})
