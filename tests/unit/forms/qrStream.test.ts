import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QrStream from '@/components/qrreader/QrStream.vue'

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
})
