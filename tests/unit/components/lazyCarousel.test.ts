// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useLazyCarousel } from '@/composables/lazyCarousel'
import { stubIntersections } from '../mount'

// the library comes on demand: the first load fails (offline, say), the next ones succeed
const library = vi.hoisted(() => ({ loads: 0, made: [] as Element[] }))
// Mock factories are lifted above the imports, so the counter they use has to come from
// vi.hoisted. Throwing on the first run stands for a failed download; the next import runs the
// factory again.
vi.mock('@/lib/carousel', () => {
  library.loads += 1
  if (library.loads === 1) throw new Error('offline')
  return {
    Swiper: class {
      destroyed = false
      constructor(el: Element) {
        // Keeps the element of each carousel built, so the length of the list tells how many
        // set-ups really ran.
        library.made.push(el)
      }
      destroy() {
        this.destroyed = true
      }
      update() {}
    },
    Pagination: {},
  }
})

const Row = defineComponent({
  setup() {
    const el = ref<HTMLElement | null>(null)
    const swiper = useLazyCarousel(el, () => ({ slidesPerView: 2 }), () => 3)
    // Mirrors the returned ref into the markup, where the test can see whether a carousel is
    // attached.
    return () => h('div', { ref: el, class: 'swiper', 'data-ready': swiper.value ? 'yes' : 'no' })
  },
})

let report: () => void
beforeEach(() => {
  // Only the timeouts are faked, which leaves promises and Vue's updates running normally while
  // the wait before a retry is controlled by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  report = stubIntersections().report
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('useLazyCarousel', () => {
  it('leaves the row plain while the library cannot come, tries again later, and leaves nothing pending once gone', async () => {
    const wrapper = mount(Row, { attachTo: document.body })
    await nextTick()
    report()
    await vi.advanceTimersByTimeAsync(100)
    expect(library.loads).toBe(1)
    expect(wrapper.attributes('data-ready')).toBe('no')

    // watching again a little later, the row in view is set up
    await vi.advanceTimersByTimeAsync(2000)
    // One report is not enough: after the failure the row has to be watched anew, so it is
    // reported in view a second time.
    report()
    await vi.waitFor(() => expect(library.made).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.attributes('data-ready')).toBe('yes')
    wrapper.unmount()

    // a row gone before its set-up runs leaves none behind
    const second = mount(Row, { attachTo: document.body })
    await nextTick()
    report()
    second.unmount()
    // Lets promise callbacks run without moving the clock. A set-up that went on after the unmount
    // would have scheduled its timer by now, and the count below would show it.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    // Still the one carousel of the first row; the second row added none.
    expect(library.made).toHaveLength(1)
  })
})
