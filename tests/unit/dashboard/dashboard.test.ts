/*
 * Mounts the Dashboard view with its child components stubbed and steps through its timers one by
 * one, noting after each which parts exist. This holds the view to drawing in small tasks instead
 * of a single long one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { store } from '@/store'
import Dashboard from '@/views/Dashboard.vue'
import { mountDashboardComponent } from './mount'

// what the screen draws below its top bar, from the top
const PARTS = ['EventMarquee', 'EventList', 'BottomNav', 'DailyReward', 'TrivialList', 'BlockList']

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only timeouts are faked, so promises and Vue's own render queue go on as usual between two
  // steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  store.reset()
  store.SET_CATEGORIES([{ id: 1, name: 'Fútbol', order: 1 }])
  store.SET_CATEGORY(0)
  store.LOADING(false)
})
afterEach(() => vi.useRealTimers())

describe('Dashboard', () => {
  it('draws the parts below the top bar one task each, top to bottom, so no drawing is one long task', async () => {
    const wrapper = mountDashboardComponent(Dashboard, {
      global: { stubs: { ...Object.fromEntries(PARTS.map((part) => [part, true])), TopNav: true, 'pulse-loader': true } },
    })
    // Stubs can still be found by component name, and the names come out in the order of PARTS.
    const drawn = () => PARTS.filter((part) => wrapper.findComponent({ name: part }).exists())
    expect(drawn()).toEqual([])
    const steps: string[][] = []
    for (let task = 0; task < 4; task += 1) {
      // Each timer adds one group, in sizes 2, 2, 1 and 1; nextTick lets it render before it is
      // noted.
      await vi.advanceTimersToNextTimerAsync()
      await nextTick()
      steps.push(drawn())
    }
    expect(steps).toEqual([
      ['EventMarquee', 'EventList'],
      ['EventMarquee', 'EventList', 'BottomNav', 'DailyReward'],
      ['EventMarquee', 'EventList', 'BottomNav', 'DailyReward', 'TrivialList'],
      ['EventMarquee', 'EventList', 'BottomNav', 'DailyReward', 'TrivialList', 'BlockList'],
    ])
  })
})
