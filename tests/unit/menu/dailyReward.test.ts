/*
 * Checks two dashboard overlays that lock the page, the daily reward and the walkthrough, against
 * a mocked back end and a fixed clock. Both keep their memory in localStorage: a boot flag and a
 * key per day for the reward, a key per section for the walkthrough. A test sets these keys and
 * the reply, mounts the component, settles, then looks at the number of requests, the lock class
 * on the root element and the keys written. Several tests unmount and mount again to stand for
 * leaving the dashboard and coming back, so what outlives a component matters as much as what it
 * shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { store } from '@/store'
import DailyReward from '@/components/home/DailyReward.vue'
import Walkthrough from '@/components/home/Walkthrough.vue'
import { mountWith } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
/**
 * Counts requests that reached the back end, whether or not they were answered with a reward.
 */
let claims = 0
let reply: { rewarded: boolean } | 'fail' = { rewarded: true }
let walkthroughAsks: string[] = []
let walkthroughReply: unknown = { steps: [{ image: 'data:,1' }, { image: 'data:,2' }] }

/**
 * Alternates event loop turns with Vue updates, enough for a mocked reply to arrive and be
 * rendered.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
}

const locked = () => document.documentElement.classList.contains('lock')

beforeEach(() => {
  // Only Date is frozen; with setImmediate or the timeouts faked as well, settle and the mocked
  // requests could hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 15 April 2018, late evening local time
  vi.setSystemTime(new Date(2018, 3, 15, 23, 59, 0))
  store.reset()
  claims = 0
  reply = { rewarded: true }
  walkthroughAsks = []
  walkthroughReply = { steps: [{ image: 'data:,1' }, { image: 'data:,2' }] }
  // The class sits on the root element, which all tests share, so a lock left behind must be
  // cleared here.
  document.documentElement.classList.remove('lock')
  server.use(
    http.post(`${BASE}/api/v1/daily-reward`, () => {
      claims += 1
      return reply === 'fail' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(reply)
    }),
    http.get(`${BASE}/api/v1/walkthroughs/:section`, ({ params }) => {
      walkthroughAsks.push(String(params.section))
      return walkthroughReply === 'fail'
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json(walkthroughReply as object)
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

describe('when the daily reward is asked for', () => {
  it.each([
    { name: 'fresh device', stored: {}, request: false, booted: '1' },
    {
      name: "booted, today's key present",
      stored: { alreadyBooted: '1', r20180415: '1' },
      request: false,
      booted: '1',
    },
    {
      name: "booted, only yesterday's key",
      stored: { alreadyBooted: '1', r20180414: '1' },
      request: true,
      booted: '1',
    },
    { name: 'booted, no day key', stored: { alreadyBooted: '1' }, request: true, booted: '1' },
  ])('$name', async ({ stored, request, booted }) => {
    // The day key is "r" plus year, month and day. With r20180415 present nothing is asked;
    // r20180414 is from the day before and does not hold the request back.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const wrapper = mountWith(DailyReward)
    await settle()
    expect(claims).toBe(request ? 1 : 0)
    // On a fresh device the flag is missing at first, so finding "1" here means that the mount
    // wrote it.
    expect(localStorage.getItem('alreadyBooted')).toBe(booted)
    wrapper.unmount()
  })

  // The first mount only sets the boot flag and is gone at once; the second finds the flag and no
  // day key, so it makes the single claim.
  it('the first dashboard of a fresh device asks nothing, the second one asks', async () => {
    mountWith(DailyReward).unmount()
    await settle()
    const second = mountWith(DailyReward)
    await settle()
    expect(claims).toBe(1)
    second.unmount()
  })
})

describe('the overlay', () => {
  // Without this flag each first mount would count as a fresh device and ask for nothing.
  beforeEach(() => localStorage.setItem('alreadyBooted', '1'))

  it('shows "+10" and locks the page until "Bien!", which writes the day key', async () => {
    const wrapper = mountWith(DailyReward)
    await settle()
    expect(wrapper.text()).toContain('+10')
    expect(wrapper.text()).toContain('Bien!')
    expect(locked()).toBe(true)
    // The key is written when the overlay is closed, not when the reward arrives, so it must still
    // be absent here.
    expect(localStorage.getItem('r20180415')).toBeNull()
    await wrapper.get('a.daily__ok').trigger('click')
    expect(wrapper.find('.daily').exists()).toBe(false)
    expect(locked()).toBe(false)
    expect(localStorage.getItem('r20180415')).toBe('1')
    wrapper.unmount()
    mountWith(DailyReward).unmount()
    await settle()
    // The reward was closed today, so the new mount finds the day key and the count stays at one.
    expect(claims).toBe(1)
  })

  it('closed after midnight, it writes the key of the day it was opened on', async () => {
    const wrapper = mountWith(DailyReward)
    await settle()
    // Moves the clock to 00:05 on the 16th while the overlay is open. The key must still be
    // r20180415; writing r20180416 would block the reward of the new day.
    vi.setSystemTime(new Date(2018, 3, 16, 0, 5, 0))
    await wrapper.get('a.daily__ok').trigger('click')
    expect(localStorage.getItem('r20180415')).toBe('1')
    expect(localStorage.getItem('r20180416')).toBeNull()
    wrapper.unmount()
  })

  // Neither answer may write a day key, because that would stop the next dashboard from asking
  // again; hence two claims in the end.
  it.each([
    ['rewarded false', { rewarded: false }],
    ['a failed request', 'fail' as const],
  ])(
    '%s: nothing shows, no lock, no day key; the next dashboard asks again',
    async (_name, answer) => {
      reply = answer
      const wrapper = mountWith(DailyReward)
      await settle()
      expect(wrapper.find('.daily').exists()).toBe(false)
      expect(locked()).toBe(false)
      expect(localStorage.getItem('r20180415')).toBeNull()
      wrapper.unmount()
      mountWith(DailyReward).unmount()
      await settle()
      expect(claims).toBe(2)
    },
  )

  it('granted after the fan left the dashboard, it shows on the next one without asking again', async () => {
    // Unmounted before the reply can arrive. The grant has to be kept outside the component, and
    // without a lock, since nothing is on screen to release it.
    mountWith(DailyReward).unmount()
    await settle()
    expect(claims).toBe(1)
    expect(locked()).toBe(false)
    const next = mountWith(DailyReward)
    await settle()
    expect(claims).toBe(1)
    expect(next.text()).toContain('+10')
    expect(locked()).toBe(true)
    await next.get('a.daily__ok').trigger('click')
    next.unmount()
    // Closing the overlay must also drop the kept grant, or this third mount would show it again.
    const third = mountWith(DailyReward)
    await settle()
    expect(third.find('.daily').exists()).toBe(false)
    expect(claims).toBe(1)
    third.unmount()
  })

  it('leaving the dashboard while it shows releases the page lock', async () => {
    const wrapper = mountWith(DailyReward)
    await settle()
    expect(locked()).toBe(true)
    // Leaves without pressing "Bien!", so the unmount itself has to take the lock off.
    wrapper.unmount()
    expect(locked()).toBe(false)
  })
})

describe('Walkthrough', () => {
  it('a section already seen does nothing: no request, no lock', async () => {
    // The key is "walkthrough" followed directly by the section name.
    localStorage.setItem('walkthroughdashboard', 'true')
    const wrapper = mountWith(Walkthrough, { props: { section: 'dashboard' } })
    await settle()
    expect(walkthroughAsks).toEqual([])
    expect(locked()).toBe(false)
    expect(store.walkthrough).toBeNull()
    expect(wrapper.find('.walkthrough').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the steps and locks the page; "¡ENTIENDO!" closes it for good', async () => {
    const wrapper = mountWith(Walkthrough, { props: { section: 'dashboard' } })
    await settle()
    expect(walkthroughAsks).toEqual(['dashboard'])
    // The store holds the name of the open section and goes back to null once it is closed.
    expect(store.walkthrough).toBe('dashboard')
    expect(locked()).toBe(true)
    expect(wrapper.findAll('.walkthrough__image')).toHaveLength(2)
    await wrapper.get('.walkthrough__ok').trigger('click')
    expect(store.walkthrough).toBeNull()
    expect(locked()).toBe(false)
    expect(localStorage.getItem('walkthroughdashboard')).toBe('true')
    wrapper.unmount()
  })

  it('a failed request closes it at once and marks it seen', async () => {
    walkthroughReply = 'fail'
    const wrapper = mountWith(Walkthrough, { props: { section: 'profile' } })
    await settle()
    expect(store.walkthrough).toBeNull()
    expect(locked()).toBe(false)
    // Marked as seen although no step was shown, so a failing request is not repeated on later
    // visits to this section.
    expect(localStorage.getItem('walkthroughprofile')).toBe('true')
    wrapper.unmount()
  })
})
