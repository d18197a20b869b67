/*
 * Drives the QR reading flow from scanned text to registered game, with the camera view replaced
 * by a stub and the back end by mocked handlers. A test mounts the reader, pushes codes or a
 * camera start through the shared camera object, lets pending work settle, then checks the bodies
 * kept in posted, the error line and the reward popup. The reply variable decides what the back
 * end answers, so a test must set it before it scans. The last block leaves the screen aside and
 * checks pixel decoding and the repeat filter directly.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { ApiClient, installRetry } from '@/lib/api'
import { decodePixels, READER_UNAVAILABLE, repeatFilter } from '@/lib/qrDecode'
import { QRService } from '@/models/QRService'
import { store } from '@/store'
import QRReader from '@/views/QRReader.vue'
import type { UserRecord } from '@/models/user'
import { mountWith } from '../menu/mount'
import { settle } from '../mount'
import { scannedCode, scannedCodeModules, usedCodeMessage } from '../../fixtures/forms'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
/**
 * Request bodies in order of arrival. The handlers hold on to this one array, so it is emptied in
 * place between tests and never replaced.
 */
const posted: unknown[] = []
/**
 * A function and not a ready Response, because a response body can be read only once and each
 * request needs its own.
 */
let reply: () => Response = () => HttpResponse.json({ score: 120 })

const fan: UserRecord = {
  id: 7,
  name: 'Hincha Kivo',
  first_name: 'Hincha',
  last_name: 'Kivo',
  fullName: 'Hincha Kivo',
  access_token: 'secret-token',
}

// The camera view, driven by the tests: it reports its start and every code it reads.
const camera = { decode: (_code: string) => {}, init: (_start: Promise<unknown>) => {} }
/**
 * Setup points the shared camera functions at the newest mounted stub, so a test has to mount the
 * reader before it decodes or starts anything; until then they do nothing.
 */
const QrStreamStub = defineComponent({
  emits: ['init', 'decode'],
  setup(_props, { emit }) {
    camera.decode = (code) => emit('decode', code)
    camera.init = (start) => emit('init', start)
    return () => h('div', { class: 'qr-stream' })
  },
})

beforeAll(() => {
  // Retrying is switched on for the whole file, which gives the "not sent again" test below its
  // meaning: without it a single post would prove nothing.
  installRetry()
})
beforeEach(() => {
  store.reset()
  store.SET_USER(fan)
  // Five coins, not zero, so that a store left alone can be told from one that was reset or
  // credited with the score.
  store.ADD_COINS(5)
  posted.length = 0
  reply = () => HttpResponse.json({ score: 120 })
  server.use(
    http.post(`${BASE}/api/playedgames`, async ({ request }) => {
      posted.push(await request.json())
      return reply()
    }),
    // asked after a lost reply: the back end holds no game of this fan
    http.get(`${BASE}/api/playedgames`, () => HttpResponse.json([])),
  )
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Mounts the reader and returns helpers bound to that wrapper. With teleport stubbed, the popup
 * renders inside the wrapper, where find can reach it.
 */
function mountReader() {
  const wrapper = mountWith(QRReader, {
    global: { stubs: { teleport: true, QrStream: QrStreamStub, 'back-nav': true } },
  })
  return {
    wrapper,
    async scan(code: string) {
      camera.decode(code)
      await settle()
    },
    async start(started: Promise<unknown>) {
      camera.init(started)
      await settle()
    },
    // Uses get, which throws when nothing matches, so reading an empty text also proves that the
    // error element is present.
    error: () => wrapper.get('.qr-reader__error').text(),
    popupShown: () => wrapper.find('.qr-reward').exists(),
  }
}

describe('QRService', () => {
  // Two bars make three parts even when all of them are empty, so "||" is valid, while an empty
  // string or a link without bars is a single part and is not.
  it.each([
    ['120|x|A7', true],
    ['||', true],
    ['120|A7', false],
    ['1|2|3|4', false],
    ['', false],
    ['https://kivo.test/premio', false],
  ])('%j has three parts: %s', (code, valid) => {
    expect(QRService.validParts(code)).toBe(valid)
    expect(QRService.isValidQR(code)).toBe(valid)
  })

  it('does not log the bearer token with the reply', async () => {
    // The header goes on the defaults of the shared client, so the finally block must remove it
    // even when the call fails, or later tests would send it too.
    ApiClient.defaults.headers.common.Authorization = 'Bearer secret-token'
    try {
      await QRService.registerGame(7, 'Hincha', scannedCode)
    } finally {
      delete ApiClient.defaults.headers.common.Authorization
    }
    // Each call is turned into JSON so that a token nested deep in a logged object would show up
    // in the text.
    const lines = vi.mocked(console.log).mock.calls.map((call) => JSON.stringify(call))
    // Proves that the reply was logged at all; without this the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes('register qr response'))).toBe(true)
    expect(lines.join('\n')).not.toContain('secret-token')
  })
})

describe('QRReader', () => {
  it('registers 120|x|A7 with the fan and parts 1 and 3 as texts, shows the score and keeps the store', async () => {
    const { wrapper, scan, popupShown } = mountReader()
    await scan('120|x|A7')
    // "120|x|A7" splits into "120", "x" and "A7": the first becomes the score, still as text, the
    // third the qrId, and the middle one is not sent.
    expect(posted).toEqual([{ externalUserId: 7, namePlayer: 'Hincha Kivo', score: '120', qrId: 'A7', game: '{"id":1}' }])
    expect(popupShown()).toBe(true)
    expect(wrapper.find('.qr-reward__amount').text()).toBe('+120')
    expect(store.coins).toBe(5)
    expect(store.points).toBe(0)

    await wrapper.find('.qr-reward__ok').trigger('click')
    expect(popupShown()).toBe(false)
    expect(wrapper.text()).not.toContain('+120')
    expect(wrapper.find('.qr-reward').exists()).toBe(false)
  })

  it('posts empty parts for a code of two bars', async () => {
    const { scan } = mountReader()
    await scan('||')
    expect(posted).toEqual([expect.objectContaining({ score: '', qrId: '' })])
  })

  it.each([['120|A7'], ['1|2|3|4']])('%s is an invalid code and posts nothing', async (code) => {
    const { wrapper, scan } = mountReader()
    await scan(code)
    expect(posted).toEqual([])
    expect(wrapper.find('.qr-reader__error').text()).toBe('Código inválido')
  })

  it('an empty text is ignored', async () => {
    const { scan, error } = mountReader()
    await scan('')
    expect(posted).toEqual([])
    expect(error()).toBe('')
    expect(console.info).toHaveBeenCalledWith('[QR Component] Empty code')
  })

  // The first two rows share status 422, so it is the message that has to pick between the
  // used-code text and the general one. A 200 without a score must count as a failure too.
  it.each([
    ['a used code', () => HttpResponse.json({ message: usedCodeMessage }, { status: 422 }), 'El código ya fue utilizado'],
    ['another case of the message', () => HttpResponse.json({ message: 'username taken' }, { status: 422 }), 'Error al cargar QR'],
    ['a server error', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), 'Error al cargar QR'],
    ['no reply at all', () => HttpResponse.error(), 'Sin conexión. Revisa tu red e inténtalo de nuevo.'],
    ['a success with no score', () => HttpResponse.json({}), 'Error al cargar QR'],
  ])('%s shows its error', async (_case, refusal, text) => {
    reply = refusal as () => Response
    const { scan, error, popupShown } = mountReader()
    await scan(scannedCode)
    expect(error()).toBe(text)
    expect(popupShown()).toBe(false)
  })

  // The first scan leaves an error behind. The later success opens the popup but does not clear
  // that line, so both are present at the end.
  it('a success after an error shows the popup and keeps the old error text', async () => {
    const { scan, error, popupShown } = mountReader()
    await scan('nope')
    await scan(scannedCode)
    expect(popupShown()).toBe(true)
    expect(error()).toBe('Código inválido')
  })

  it.each([
    ['NotAllowedError', 'ERROR: you need to grant camera access permisson'],
    ['NotFoundError', 'ERROR: no camera on this device'],
    ['NotSupportedError', 'ERROR: secure context required (HTTPS, localhost)'],
    ['NotReadableError', 'ERROR: is the camera already in use?'],
    ['OverconstrainedError', 'ERROR: installed cameras are not suitable'],
    ['StreamApiNotSupportedError', 'ERROR: Stream API is not supported in this browser'],
  ])('a camera failure named %s shows its text', async (name, text) => {
    const { start, error } = mountReader()
    const failure = new Error('camera')
    // An Error is named "Error" by default; the name is overwritten because the reader picks its
    // text by it.
    failure.name = name
    await start(Promise.reject(failure))
    expect(error()).toBe(text)
  })

  // "constructor" is a key that plain objects inherit, so a bare lookup in a table of texts would
  // find a function instead of a miss. It has to be treated as unknown, like AbortError.
  it.each([['AbortError'], ['constructor']])('a camera failure named %s leaves the line as it was', async (name) => {
    const { scan, start, error } = mountReader()
    // Puts a text on the line first, so that "unchanged" can be told from "cleared".
    await scan('nope')
    const failure = new Error('camera')
    failure.name = name
    await start(Promise.reject(failure))
    expect(error()).toBe('Código inválido')
  })

  it('posts nothing while a registration is pending or its popup is open, nor a code already registered', async () => {
    let release: () => void = () => undefined
    // Holds the first reply back until release is called, which keeps the registration pending for
    // as long as the test needs.
    const gate = new Promise<void>((resolve) => (release = resolve))
    reply = () => HttpResponse.json({ score: 120 })
    // Handlers added later are tried first, so this one takes over from the one set before each
    // test.
    server.use(
      http.post(`${BASE}/api/playedgames`, async ({ request }) => {
        posted.push(await request.json())
        // Only the first post waits at the gate; the later one for B2 is answered straight away.
        if (posted.length === 1) await gate
        return reply()
      }),
    )
    const { wrapper, scan, popupShown } = mountReader()
    // Decoded without waiting, so the same code arrives again on the next line before the first
    // has had a turn to finish.
    camera.decode('120|x|A7')
    await scan('120|x|A7')
    await scan('90|x|B2')
    release()
    await settle()
    expect(popupShown()).toBe(true)
    await scan('90|x|B2')
    await wrapper.get('.qr-reward__ok').trigger('click')
    // The popup is closed by now, so what blocks A7 here is that it was already registered. B2 was
    // turned away twice while the reader was busy, yet must still be accepted afterwards.
    await scan('120|x|A7')
    expect(posted.map((body) => (body as { qrId: string }).qrId)).toEqual(['A7'])
    await scan('90|x|B2')
    expect(posted.map((body) => (body as { qrId: string }).qrId)).toEqual(['A7', 'B2'])
  })

  it('a registration that got no reply is not sent again', async () => {
    reply = () => HttpResponse.error()
    const { scan } = mountReader()
    await scan(scannedCode)
    expect(posted).toHaveLength(1)
  })

  // A lost reply leaves it open whether the game was stored, so the reader asks for the list. A
  // matching qrId counts as success, a list without it as not registered, and a failed question
  // gets a text that admits the doubt.
  it.each([
    ['holds the code\'s game: the popup shows its score', () => HttpResponse.json([{ qrId: 'A7', score: 120 }]), '', true],
    ['holds none: it was not registered', () => HttpResponse.json([{ qrId: 'B2', score: 90 }]), 'Sin conexión. Revisa tu red e inténtalo de nuevo.', false],
    ['cannot tell', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), 'No se pudo confirmar si se completó; puede que ya esté hecho.', false],
  ])('after a lost reply, the back end is asked for the code; it %s', async (_case, games, text, shown) => {
    reply = () => HttpResponse.error()
    const asked: string[] = []
    server.use(
      http.get(`${BASE}/api/playedgames`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('qrId') ?? '')
        return games()
      }),
    )
    const { wrapper, scan, error, popupShown } = mountReader()
    await scan(scannedCode)
    expect(posted).toHaveLength(1)
    expect(asked).toEqual(['A7'])
    expect(error()).toBe(text)
    expect(popupShown()).toBe(shown)
    if (shown) expect(wrapper.get('.qr-reward').text()).toContain('+120')
  })

  it('says, in its own texts, when the reader cannot start', async () => {
    const { wrapper, start } = mountReader()
    const failure = new Error('chunk')
    failure.name = READER_UNAVAILABLE
    await start(Promise.reject(failure))
    expect(wrapper.find('.qr-reader__error').text()).toBe('No se pudo iniciar el lector de códigos QR')
  })

  it('scanned codes reach the screen through the camera view', async () => {
    const { wrapper, popupShown } = mountReader()
    // Emits from the stub component itself instead of using the camera object, which checks the
    // event binding in the reader's template.
    wrapper.findComponent(QrStreamStub).vm.$emit('decode', scannedCode)
    await vi.waitFor(() => expect(popupShown()).toBe(true))
  })
})

describe('QR decoding', () => {
  // Paints rows of "1" and "0" as an RGBA image with a white border of margin modules. With 21
  // rows and the defaults, each side is (21 + 8) * 6 = 174 pixels.
  function render(modules: string[], scale = 6, margin = 4): { data: Uint8ClampedArray; width: number; height: number } {
    const size = (modules.length + margin * 2) * scale
    const data = new Uint8ClampedArray(size * size * 4).fill(255)
    modules.forEach((row, y) => {
      ;[...row].forEach((module, x) => {
        if (module !== '1') return
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            // Pixel row times width plus pixel column, times four bytes. At size 174 the top left
            // module starts at (24 * 174 + 24) * 4 = 16800.
            const at = (((y + margin) * scale + dy) * size + (x + margin) * scale + dx) * 4
            // Only red, green and blue are cleared; alpha keeps its 255, so the pixel is opaque
            // black.
            data[at] = data[at + 1] = data[at + 2] = 0
          }
        }
      })
    })
    return { data, width: size, height: size }
  }

  it('reads the text of a code in a frame, and nothing in a blank one', async () => {
    await expect(decodePixels(render(scannedCodeModules))).resolves.toBe(scannedCode)
    // No rows still gives a 48 by 48 white image, because the margin alone has a size.
    await expect(decodePixels(render([]))).resolves.toBeNull()
  })

  // Every sighting renews the wait: at 4500 "a" is 4500 ms past its first read but only 2500 past
  // its last sighting, so it stays blocked. "b" is a different text and passes at once, then
  // passes again at 8000, 3500 ms after it was last seen.
  it('a code that stays in view is read once, and again only after it was out of view', () => {
    let now = 0
    const fresh = repeatFilter(3000, () => now)
    expect(fresh('a')).toBe('a')
    now = 2000
    expect(fresh('a')).toBeNull()
    now = 4500
    expect(fresh('a')).toBeNull()
    expect(fresh('b')).toBe('b')
    now = 8000
    expect(fresh(null)).toBeNull()
    expect(fresh('b')).toBe('b')
  })
})
