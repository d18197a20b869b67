/*
 * Mounts the score display against the real shared store and steps a fake clock to see what it
 * shows and when. Tests change points or coins through the store, wait for Vue to render, then
 * read classes and text. The store outlives a single test, so it is reset before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pinia, store } from '@/store'
import Score from '@/components/shared/Score.vue'

/**
 * The plugin is the same pinia instance the imported store uses; with another one, changes made
 * here would not reach the component.
 */
function mountScore(global = false) {
  return mount(Score, { props: { global }, global: { plugins: [pinia] } })
}

async function at(ms: number): Promise<void> {
  // Timers come first, then a tick, so that changes made by a timer callback are rendered before
  // the caller looks.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('Score', () => {
  beforeEach(() => {
    store.reset()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('draws the points star in gold at 20px and the store’s points', async () => {
    store.ADD_POINTS(120)
    const score = mountScore()
    const badge = score.get('.score__type .icon').element as HTMLElement
    // Accepts the colour in hex or rgb form, since DOM implementations differ in how they give it
    // back.
    expect(badge.style.fill).toMatch(/^(#FFD700|rgb\(255, 215, 0\))$/i)
    expect(badge.style.width).toBe('20px')
    expect(score.get('svg').attributes('viewBox')).toBe('0 0 21 19')
    expect(score.get('.score__points').text()).toBe('120')
    store.ADD_POINTS(30)
    await at(1500)
    expect(score.get('.score__points').text()).toBe('150')
  })

  it('with global: changes at 0 s and 3 s show the bar, which hides at 4 s and stays hidden at 7 s', async () => {
    const score = mountScore(true)
    const visible = () => score.classes().includes('score--visible')
    expect(score.classes()).toContain('score--global')
    expect(visible()).toBe(false)

    store.ADD_POINTS(10)
    await nextTick()
    expect(visible()).toBe(true)
    // The clock now stands at 3 s, with the bar still up from the first change.
    await at(3000)
    store.ADD_COINS(5)
    await nextTick()
    expect(visible()).toBe(true)
    expect(score.get('.score__type').classes()).toContain('score__type--active')

    // At 4 s the bar goes, though coins changed just 1 s ago: the second change does not extend
    // the first showing.
    await at(1000)
    expect(visible()).toBe(false)
    expect(score.get('.score__type').classes()).not.toContain('score__type--active')
    // 7 s is 3 + 4, where a second showing counted from the coins change would end.
    await at(3000)
    expect(visible()).toBe(false)
  })

  it('raises the coins flag for a change of coins alone, though only points are drawn', async () => {
    const score = mountScore(true)
    store.ADD_COINS(3)
    await nextTick()
    expect(score.get('.score__type').classes()).toContain('score__type--active')
    expect(score.classes()).toContain('score--visible')
    expect(score.get('.score__points').text()).toBe('0')
  })

  it('without global never shows the bar and keeps its flags raised', async () => {
    const score = mountScore()
    store.ADD_COINS(3)
    store.ADD_POINTS(3)
    // Well past the 4 s after which the global bar hides, so a lowering of the flag would have
    // happened by now.
    await at(10_000)
    expect(score.classes()).not.toContain('score--visible')
    expect(score.get('.score__type').classes()).toContain('score__type--active')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('releases its pending timers when it goes away', async () => {
    const score = mountScore(true)
    store.ADD_POINTS(1)
    await nextTick()
    store.ADD_COINS(1)
    await nextTick()
    score.unmount()
    // One second is short of the 4 s hide, so a timer left behind would still be counted below.
    await at(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
