/* eslint-disable vue/one-component-per-file -- the part and the host that draws it */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyComponent } from '@/lib/lazy'
import { settle } from '../mount'

/**
 * Its class is the sign the tests look for: present once the code has come, absent before.
 */
const Part = defineComponent({ render: () => h('p', { class: 'part' }, 'loaded') })

/** A loader that fails `failures` times before it brings the code. */
function flaky(failures: number) {
  const loader = vi.fn(async () => {
    // The mock has already recorded the current call when this runs. With flaky(1) the first call
    // sees a length of 1 and fails, and the second sees 2 and succeeds.
    if (loader.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    // shaped like the module a dynamic import gives
    return { __esModule: true, default: Part }
  })
  return loader
}

/** The part inside a host, as a screen draws it. */
function draw(loader: ReturnType<typeof flaky>) {
  // Made outside any component, as a module constant would be, so no screen owns it.
  const Lazy = lazyComponent(loader)
  return mount(defineComponent({ render: () => h('div', [h(Lazy)]) }))
}

/** The part made and drawn by a screen of its own, as the root view or the article screen do. */
function drawOwned(loader: ReturnType<typeof flaky>) {
  return mount(
    defineComponent({
      setup() {
        // Made during setup, so there is a current component whose unmounting can end the retries.
        // The cases about a vanished screen need this form.
        const Lazy = lazyComponent(loader)
        return () => h('div', [h(Lazy)])
      },
    }),
  )
}

afterEach(() => {
  // Also gives navigator.onLine its real getter back, which the next test would otherwise find
  // mocked.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('a part whose code comes on demand', () => {
  it('failed offline, it loads once the page is back online', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const loader = flaky(1)
    const wrapper = draw(loader)
    await settle()
    expect(wrapper.find('.part').exists()).toBe(false)
    // The flag changes before the event, as in a browser, so a listener that reads
    // navigator.onLine finds it true.
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(wrapper.find('.part').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('failed online, it is tried again a moment later', async () => {
    vi.useFakeTimers()
    const loader = flaky(1)
    const wrapper = draw(loader)
    // Covers the first failure and the pause before the second attempt, which therefore has to
    // start within 600 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('.part').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it.each<[string, boolean, 'loading' | 'waiting', () => Promise<unknown>]>([
    ['offline, the page back online', false, 'waiting', async () => window.dispatchEvent(new Event('online'))],
    ['offline, its screen gone while loading', false, 'loading', async () => window.dispatchEvent(new Event('online'))],
    ['online, the moment to try again', true, 'waiting', () => vi.advanceTimersByTimeAsync(5000)],
    ['online, its screen gone while loading', true, 'loading', () => vi.advanceTimersByTimeAsync(5000)],
  ])('failed %s: once its screen has gone, nothing is loaded', async (_, onLine, goneWhile, later) => {
    vi.useFakeTimers()
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    const loader = flaky(1)
    const wrapper = drawOwned(loader)
    // At this point the loader's promise has not settled yet, so the failure arrives after the
    // screen has gone.
    if (goneWhile === 'loading') wrapper.unmount()
    // Moves no time but lets the rejection through. A screen still mounted now waits for its next
    // attempt, and the unmount below hits that state.
    await vi.advanceTimersByTimeAsync(0)
    if (goneWhile === 'waiting') wrapper.unmount()
    online.mockReturnValue(true)
    await later()
    // Extra time for a retry that is started by the event but delayed by a timer.
    await vi.advanceTimersByTimeAsync(5000)
    // The one call is the failed first attempt. The loader would succeed on a second, so only the
    // count reveals a retry.
    expect(loader).toHaveBeenCalledTimes(1)
  })
})
