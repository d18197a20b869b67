import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QrStream from '@/components/account/qrreader/QrStream.vue'
import { READER_UNAVAILABLE, type FrameDecoder } from '@/lib/qrDecode'

const decoding = vi.hoisted(() => ({ create: null as null | (() => Promise<FrameDecoder>) }))
vi.mock('@/lib/qrDecode', async (original) => {
  const real = await original<typeof import('@/lib/qrDecode')>()
  return { ...real, createFrameDecoder: () => (decoding.create ? decoding.create() : real.createFrameDecoder()) }
})

function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

let getUserMedia: ReturnType<typeof vi.fn>
let secure = true

beforeEach(() => {
  secure = true
  Object.defineProperty(window, 'isSecureContext', { configurable: true, get: () => secure })
  getUserMedia = vi.fn()
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // the stand-in stream is not one the test browser would accept
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  decoding.create = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function started(wrapper: ReturnType<typeof mount>): Promise<unknown> {
  const start = wrapper.emitted('init')?.[0]?.[0] as Promise<void>
  return start.then(
    () => 'ok',
    (error: Error) => error.name,
  )
}

describe('camera view', () => {
  it('stops the camera when the screen goes away', async () => {
    const { track, stream } = fakeStream()
    getUserMedia.mockResolvedValue(stream)
    const wrapper = mount(QrStream)
    expect(await started(wrapper)).toBe('ok')
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    wrapper.unmount()
    expect(track.stop).toHaveBeenCalled()
  })

  it('a camera that opens after the screen went away is stopped at once', async () => {
    const { track, stream } = fakeStream()
    let open: (value: MediaStream) => void = () => undefined
    getUserMedia.mockReturnValue(new Promise((resolve) => (open = resolve)))
    const wrapper = mount(QrStream)
    wrapper.unmount()
    open(stream)
    await flushPromises()
    expect(track.stop).toHaveBeenCalled()
  })

  it.each([
    ['an insecure page', 'NotSupportedError', () => (secure = false)],
    ['no stream API', 'StreamApiNotSupportedError', () => Reflect.deleteProperty(navigator, 'mediaDevices')],
    ['a refusal', 'NotAllowedError', () => getUserMedia.mockRejectedValue(new DOMException('no', 'NotAllowedError'))],
  ])('%s rejects the start with %s', async (_case, name, arrange) => {
    arrange()
    const wrapper = mount(QrStream)
    expect(await started(wrapper)).toBe(name)
    wrapper.unmount()
  })

  it('a decoder that cannot be loaded fails the start and stops the camera', async () => {
    const { track, stream } = fakeStream()
    getUserMedia.mockResolvedValue(stream)
    decoding.create = () => {
      const error = new Error('chunk')
      error.name = READER_UNAVAILABLE
      return Promise.reject(error)
    }
    const wrapper = mount(QrStream)
    expect(await started(wrapper)).toBe(READER_UNAVAILABLE)
    await flushPromises()
    expect(track.stop).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('frames that keep failing are logged once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { stream } = fakeStream()
    getUserMedia.mockResolvedValue(stream)
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    decoding.create = async () => () => Promise.reject(new Error('frame'))
    const wrapper = mount(QrStream)
    expect(await started(wrapper)).toBe('ok')
    await vi.advanceTimersByTimeAsync(2000)
    expect(info.mock.calls.filter(([line]) => line === '[QR Component] Frame not read')).toHaveLength(1)
    wrapper.unmount()
  })
})
