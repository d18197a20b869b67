/*
 * Tests the wait for a row's pictures, first on the helper alone and then through two dashboard
 * lists. A replaced Image class logs each picture it creates in a shared array, and the test fires
 * the load or error callback by hand, so nothing is really loaded. Only setTimeout and
 * clearTimeout are faked, which leaves promises to settle as usual while the time limit moves on
 * demand. The log is emptied before each test, so an index into it is the order of request within
 * that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import BlockList from '@/components/home/BlockList.vue'
import EventList from '@/components/home/EventList.vue'
import { BlockService, type BlockRecord } from '@/models/BlockService'
import { EventService } from '@/models/EventService'
import { picturesReady, ROW_PICTURES_MS } from '@/lib/rowPictures'
import { settleNow } from '../mount'
import { mountDashboardComponent } from './mount'

// pictures that arrive only when the test says so
const requested: FakeImage[] = []
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  constructor() {
    // Registered before src is set, so the address can be read from the logged object only after
    // the code has assigned it.
    requested.push(this)
  }
}
/**
 * A picture whose callback was not set is passed over silently by the optional call.
 */
const arrive = (image: FakeImage, ok = true) => (ok ? image.onload?.() : image.onerror?.())

beforeEach(() => {
  // Emptied in place, because the constructor pushes to this same array.
  requested.length = 0
  vi.stubGlobal('Image', FakeImage)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('picturesReady', () => {
  it('resolves once every picture has come or failed, each address fetched once', async () => {
    let ready = false
    // Of six entries, null, '' and undefined are skipped and the second a.png is merged, which
    // leaves two requests. The promise is not awaited, so the flag shows the moment it resolves.
    void picturesReady(['a.png', null, 'b.png', '', 'a.png', undefined], 1000).then(() => (ready = true))
    expect(requested.map((image) => image.src)).toEqual(['a.png', 'b.png'])
    arrive(requested[0]!)
    await Promise.resolve()
    expect(ready).toBe(false)
    // An error counts as an answer too; otherwise one broken address would hold the row until the
    // limit.
    arrive(requested[1]!, false)
    await Promise.resolve()
    expect(ready).toBe(true)
  })

  it('waits no longer than it is given for a picture that does not come, and not at all for none', async () => {
    let ready = false
    void picturesReady(['slow.png'], 400).then(() => (ready = true))
    // One millisecond short of the limit of 400, then the last one, pins the exact moment.
    await vi.advanceTimersByTimeAsync(399)
    expect(ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(true)
    // The faked clock is not moved here, so a wait on the timer would hang the test.
    await expect(picturesReady([null, ''], 400)).resolves.toBeUndefined()
  })
})

function openDashboard() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store.reset()
  store.SET_CATEGORIES([{ id: 1, name: 'Fútbol', order: 1 }])
  store.SET_CATEGORY(0)
  store.LOADING(false)
}

describe('BlockList', () => {
  it('fades in with its pictures, or without the late ones after a short wait', async () => {
    openDashboard()
    // Channel A brings its picture as an avatar, channel B through the image of its article; both
    // must be asked for.
    const block: BlockRecord = {
      id: 1,
      name: 'Noticias',
      type: 'channels',
      channels: [
        { id: 1, key: 'a', name: 'A', order: 1, channel_type: { key: 'news' }, avatar: 'avatar.png' },
        { id: 2, key: 'b', name: 'B', order: 2, channel_type: { key: 'news' }, articles: [{ id: 20, image: 'foto.png' }] },
      ],
    }
    vi.spyOn(BlockService, 'all').mockResolvedValue([block])
    const wrapper = mountDashboardComponent(BlockList)
    await settleNow()
    expect(requested.map((image) => image.src)).toEqual(['avatar.png', 'foto.png'])
    expect(wrapper.find('.block-list').exists()).toBe(false)
    arrive(requested[0]!)
    await settleNow()
    expect(wrapper.find('.block-list').exists()).toBe(false)
    // foto.png never arrives, so only the passing of the full limit lets the list appear.
    await vi.advanceTimersByTimeAsync(ROW_PICTURES_MS)
    await settleNow()
    expect(wrapper.findAll('.channel')).toHaveLength(2)
  })
})

describe('EventList', () => {
  it('fades in with the pictures of the cards in view, asked for beside the steps', async () => {
    openDashboard()
    const events = [1, 2, 3].map(
      (id) => new EventService({ id, name: `Partido ${id}`, end_date: '2099-01-01 00:00:00', dashboard_image: `event-${id}.png` }),
    )
    vi.spyOn(EventService, 'actives').mockResolvedValue(events)
    vi.spyOn(EventService.prototype, 'challenges').mockResolvedValue([])
    const wrapper = mountDashboardComponent(EventList)
    await settleNow()
    // Three events but two requests: the third card's picture is not waited for, yet its card is
    // drawn with the others below.
    expect(requested.map((image) => image.src)).toEqual(['event-1.png', 'event-2.png'])
    expect(wrapper.find('.event-list').exists()).toBe(false)
    arrive(requested[0]!)
    arrive(requested[1]!, false)
    await settleNow()
    expect(wrapper.findAll('.event-card')).toHaveLength(3)
  })
})
