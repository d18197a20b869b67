/*
 * Plays touch gestures on PullToRefresh and checks that a short pull does nothing while a long one
 * emits a single refresh and shows the spinner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PullToRefresh from '@/components/home/PullToRefresh.vue'
import { mountDashboardComponent } from './mount'

/**
 * Builds a plain event and attaches `touches` by hand. Without a position the list is empty, as
 * when the last finger is lifted.
 */
function touch(el: Element, type: string, clientY?: number) {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  el.dispatchEvent(event)
}

afterEach(() => vi.useRealTimers())

describe('PullToRefresh', () => {
  it('asks for a refresh only once the pull passes its threshold, then shows the spinner', async () => {
    const wrapper = mountDashboardComponent(PullToRefresh, {
      props: { threshold: 70 },
      slots: { default: '<p>contenido</p>' },
      global: { stubs: { 'pulse-loader': { template: '<span class="spinner" />' } } },
    })
    const root = wrapper.element
    touch(root, 'touchstart', 100)
    // From 100 to 150 is a pull of 50, under the threshold of 70.
    touch(root, 'touchmove', 150)
    touch(root, 'touchend')
    await nextTick()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(wrapper.find('.spinner').exists()).toBe(false)

    touch(root, 'touchstart', 100)
    // A pull of 300 passes it. The earlier short pull emitted nothing, so the total stays at one.
    touch(root, 'touchmove', 400)
    touch(root, 'touchend')
    await nextTick()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(wrapper.find('.spinner').exists()).toBe(true)
    expect(wrapper.find('.pull-to-refresh__top').text()).toBe('')
  })
})
