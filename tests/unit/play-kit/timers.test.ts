/*
 * Checks the playing screens' small time and media components: the ring clock, the progress strip,
 * the intro countdown and the tap-to-play video. The first two are judged by the text and inline
 * styles they draw from their props. The countdown runs on fake timers, so its schedule is checked
 * to the millisecond, and it reads the player's name from the shared store, which is reset before
 * each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { store } from '@/store'
import type { UserRecord } from '@/models/user'
import Timer from '@/components/play/Timer.vue'
import TimerBottom from '@/components/play/TimerBottom.vue'
import CountDown from '@/components/play/CountDown.vue'
import VideoPlayer from '@/components/play/VideoPlayer.vue'
import { mountComponent } from './mount'

describe('Timer', () => {
  // Seconds are padded to two digits and minutes are not: 61 is 1 minute and 1 second, so 1:01,
  // while 600 reads 10:00.
  it.each([
    [61, '1:01'],
    [59, '0:59'],
    [75, '1:15'],
    [9, '0:09'],
    [600, '10:00'],
  ])('left %s reads %s inside the 56px ring', (left, text) => {
    const wrapper = mountComponent(Timer, { props: { left } })
    expect(wrapper.get('.timer__text').text()).toBe(text)
    const ring = wrapper.get('.icon')
    expect(ring.attributes('data-icon')).toBe('circle')
    expect(ring.attributes('data-size')).toBe('56px')
  })

  it('draws nothing at 0', () => {
    const wrapper = mountComponent(Timer, { props: { left: 0 } })
    expect(wrapper.find('.timer').exists()).toBe(false)
  })

  it('runs the ring over the seconds it was created with; later ticks do not change it', async () => {
    const wrapper = mountComponent(Timer, { props: { left: 19 } })
    expect((wrapper.get('.circle').element as HTMLElement).style.animationDuration).toBe('19s')
    // The text follows the new value but the duration must not: changing it while a CSS animation
    // runs would make the ring jump.
    await wrapper.setProps({ left: 12 })
    expect(wrapper.get('.timer__text').text()).toBe('0:12')
    expect((wrapper.get('.circle').element as HTMLElement).style.animationDuration).toBe('19s')
  })
})

describe('TimerBottom', () => {
  // Values outside 0 to 100 are clamped. NaN needs its own handling, since Math.min and Math.max
  // pass it through and the width would become invalid.
  it.each([
    [0, '0%'],
    [50, '50%'],
    [100, '100%'],
    [140, '100%'],
    [-20, '0%'],
    [Number.NaN, '0%'],
    [Number.NEGATIVE_INFINITY, '0%'],
  ])('progress %s fills %s', (progress, width) => {
    const wrapper = mountComponent(TimerBottom, { props: { progress } })
    expect((wrapper.get('.timer-bottom__bar').element as HTMLElement).style.width).toBe(width)
  })

  // An empty colour counts as not given, so a default that only covers undefined would fail the
  // second row.
  it.each([
    [{}, '#d8d8d8', '#00b0ff'],
    [{ color: '' }, '#d8d8d8', '#00b0ff'],
    [{ color: '#f8b95a', background: '#000' }, '#000', '#f8b95a'],
  ])('colours %o', (colours, track, bar) => {
    const wrapper = mountComponent(TimerBottom, { props: { progress: 10, ...colours } })
    const hex = (el: Element) => (el as HTMLElement).style.background
    // The DOM may rewrite a colour when it is set, so the expected value goes through a probe
    // element and both sides are compared in the same form.
    const rgb = (value: string) => {
      const probe = document.createElement('div')
      probe.style.background = value
      return probe.style.background
    }
    expect(hex(wrapper.element)).toBe(rgb(track))
    expect(hex(wrapper.get('.timer-bottom__bar').element)).toBe(rgb(bar))
  })
})

describe('CountDown', () => {
  beforeEach(() => {
    store.reset()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  async function at(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    // Vue redraws asynchronously, so the DOM is current only after this tick.
    await nextTick()
  }

  it('shows ready, 3, 2, 1 in steps of 700 ms, then go, and emits "end" once at 4.5 s', async () => {
    store.SET_USER({ id: 1, name: 'ana', first_name: 'Ana', last_name: 'Ruiz', fullName: 'Ana Ruiz', access_token: 't' } as UserRecord)
    const wrapper = mountComponent(CountDown)
    const shown = () => {
      if (wrapper.find('.count-down__go').exists()) return 'go'
      const number = wrapper.find('.count-down__number')
      if (number.exists()) return number.text()
      return wrapper.find('.count-down__ready').exists() ? 'ready' : 'none'
    }
    expect(shown()).toBe('ready')
    expect(wrapper.get('.count-down__ready').text()).toBe('ListoAna Ruiz?')
    // A line break has no text, so its node name stands in for it and its place between the two
    // lines can be checked.
    const lines = [...wrapper.get('.count-down__text').element.childNodes].map((n) => n.textContent || n.nodeName)
    expect(lines).toEqual(['Listo', 'BR', 'Ana Ruiz?'])

    await at(1699)
    expect(shown()).toBe('ready')
    const seen: string[] = []
    // The steps land at 1700, 2400, 3100 and 3800 ms after mounting. The 699 and 1 that follow
    // reach 4499 and 4500, which pins the end to the exact millisecond.
    for (const step of [1, 700, 700, 700]) {
      await at(step)
      seen.push(shown())
    }
    expect(seen).toEqual(['3', '2', '1', 'go'])
    expect(wrapper.emitted('end')).toBeUndefined()
    await at(699)
    expect(wrapper.emitted('end')).toBeUndefined()
    await at(1)
    expect(wrapper.emitted('end')).toHaveLength(1)
    await at(5000)
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('removed before the end, stops its timers and emits nothing', async () => {
    const wrapper = mountComponent(CountDown)
    // At 2000 ms the countdown is between 3 (from 1700) and 2 (from 2400), so a step is still
    // pending when it is removed.
    await at(2000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await at(5000)
    expect(wrapper.emitted('end')).toBeUndefined()
  })

  it.each([
    [{}, 'count-down--ordinary'],
    [{ golden: true }, 'count-down--golden'],
    [{ superchallenge: true }, 'count-down--superchallenge'],
  ])('look %o', (props, variant) => {
    const wrapper = mountComponent(CountDown, { props })
    expect(wrapper.classes()).toContain(variant)
  })
})

describe('VideoPlayer', () => {
  it('shows no frame until tapped; a second tap does not reload the clip', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const wrapper = mountComponent(VideoPlayer, { props: { image: 'poster.png', url: 'https://video.test/embed/x' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.trigger('click')
    const frame = wrapper.get('iframe').element
    expect(frame.getAttribute('src')).toBe('https://video.test/embed/x?rel=0&autoplay=1')
    expect(log).toHaveBeenCalledWith('reproducir')
    await wrapper.trigger('click')
    // `toBe` compares the node itself: a recreated iframe would have the same address but start
    // the clip again.
    expect(wrapper.get('iframe').element).toBe(frame)
  })

  it('never loads an address that is not http(s)', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // A `javascript:` address in a frame runs as script instead of loading a page, so no frame may
    // be drawn for it, even after a tap.
    const wrapper = mountComponent(VideoPlayer, { props: { url: 'javascript:alert(1)' } })
    await wrapper.trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
