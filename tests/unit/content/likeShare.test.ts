/*
 * Checks the favourite heart and the share links in isolation. The heart changes at once on a tap
 * and writes to the back end afterwards, so the tests compare two things: what the button shows,
 * through `marked`, and what was sent, through `favourites`. Share has no back end here; its last
 * two links go to the native bridge, which is replaced by a recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Like from '@/components/content/Like.vue'
import Share from '@/components/content/Share.vue'
import { pinia } from '@/store'
import { createMessages } from '@/texts'
import { BASE, HttpResponse, http, recordingServer, settle } from './mount'

/**
 * `vi.mock` is lifted above the imports, so the record used by its factory is created with
 * `vi.hoisted` to exist by then.
 */
const bridge = vi.hoisted(() => ({ calls: [] as [string, unknown][] }))
vi.mock('@/shell/bridge', () => ({
  callNative: (command: string, params: unknown) => bridge.calls.push([command, params]),
}))

const { server, sent } = recordingServer()
/**
 * Reduces the recorded requests to method and body pairs. The recorder fills in the body
 * asynchronously, so bodies are complete only after `settle`.
 */
const favourites = () =>
  sent.filter((s) => s.path === '/api/v1/favourites').map((s) => [s.method, s.body])

beforeEach(() => {
  sent.length = 0
  bridge.calls.length = 0
  // Default success replies. A test that registers its own handler later takes precedence over
  // these.
  server.use(
    http.post(`${BASE}/api/v1/favourites`, () => HttpResponse.json({ ok: true })),
    http.delete(`${BASE}/api/v1/favourites`, () => HttpResponse.json({ ok: true })),
  )
})

/**
 * The teleport stub keeps the confirmation dialog inside the wrapper, where `find` can reach it;
 * teleported content would land elsewhere in the document.
 */
function heart(props: { liked?: boolean; confirm?: unknown; id?: number }) {
  return mount(Like, {
    props: { model: 'Article', id: props.id ?? 7, liked: props.liked, confirm: props.confirm },
    global: { plugins: [pinia, createMessages()], stubs: { teleport: true } },
  })
}
const marked = (w: ReturnType<typeof heart>) =>
  w.get('[data-test="like"]').attributes('aria-pressed') === 'true'

describe('Like', () => {
  it.each([
    ['without confirm', undefined],
    ['with confirm', '1'],
  ])('adds the mark at once %s, with the same body as a removal', async (_label, confirm) => {
    // `confirm` affects removals only: adding a mark opens no dialog in either row.
    const w = heart({ liked: false, confirm })
    await w.get('[data-test="like"]').trigger('click')
    await settle()
    expect(marked(w)).toBe(true)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(favourites()).toEqual([['POST', { model: 'Article', id: 7 }]])
  })

  it('removes the mark at once without confirm', async () => {
    const w = heart({ liked: true })
    await w.get('[data-test="like"]').trigger('click')
    await settle()
    expect(marked(w)).toBe(false)
    expect(favourites()).toEqual([['DELETE', { model: 'Article', id: 7 }]])
  })

  it('with confirm asks first: keep and the backdrop send nothing, delete sends DELETE', async () => {
    const w = heart({ liked: true, confirm: '1' })
    const tap = () => w.get('[data-test="like"]').trigger('click')
    await tap()
    // The tap alone changes nothing yet: the heart stays marked until the removal is confirmed.
    expect(marked(w)).toBe(true)
    expect(w.get('[role="dialog"]').text()).toContain('¿Estaá seguro?')
    await w.get('.like__keep').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await tap()
    await w.get('.modal-wrapper').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(marked(w)).toBe(true)
    await tap()
    await w.get('.like__delete').trigger('click')
    await settle()
    expect(marked(w)).toBe(false)
    // Three taps opened the dialog three times, but only the confirmed one may reach the back end.
    expect(favourites()).toEqual([['DELETE', { model: 'Article', id: 7 }]])
  })

  it('a quick second tap waits for the first write, so the back end ends as the heart shows', async () => {
    // The promise executor runs synchronously, so `release` is the real resolver before any
    // request arrives; the initial function only satisfies the type.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(`${BASE}/api/v1/favourites`, async () => {
        await gate
        return HttpResponse.json({ ok: true })
      }),
    )
    const w = heart({ liked: false })
    await w.get('[data-test="like"]').trigger('click')
    await w.get('[data-test="like"]').trigger('click')
    await settle()
    // Both taps already show, so the heart is back to unmarked, yet only the POST has been sent.
    // The DELETE has to wait, otherwise it could be handled before the POST and leave the article
    // marked.
    expect(marked(w)).toBe(false)
    expect(favourites().map(([method]) => method)).toEqual(['POST'])
    release()
    await settle()
    expect(favourites().map(([method]) => method)).toEqual(['POST', 'DELETE'])
    expect(marked(w)).toBe(false)
  })

  // A 500 is an answer from the back end, whereas `HttpResponse.error()` makes the request itself
  // fail. Each has its own message, but both undo the mark.
  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 }), 'No se pudo completar. Inténtalo de nuevo.'],
    ['no reply', () => HttpResponse.error(), 'Sin conexión. Revisa tu red e inténtalo de nuevo.'],
  ])('%s puts the heart back to what the back end holds and says so', async (_case, reply, text) => {
    server.use(http.post(`${BASE}/api/v1/favourites`, reply as () => Response))
    const w = heart({ liked: false })
    await w.get('[data-test="like"]').trigger('click')
    await settle()
    expect(marked(w)).toBe(false)
    expect(w.get('[role="alert"]').text()).toBe(text)
  })

  it('starts marked with the full heart and ignores later changes of the prop', async () => {
    const w = heart({ liked: true })
    expect(w.find('.like__ring').exists()).toBe(true)
    expect(w.find('.like__pop').exists()).toBe(true)
    // The prop only supplies the starting state. Afterwards the component owns the mark, so a
    // parent's later value cannot overwrite what the user tapped.
    await w.setProps({ liked: false })
    await nextTick()
    expect(marked(w)).toBe(true)
  })
})

describe('Share', () => {
  it('links the address unencoded and sends the mail and more targets to the shell', async () => {
    // The address contains ?, = and &, which encoding would rewrite, so the exact comparisons
    // below prove it is inserted as it stands.
    const url = 'https://kivo.example/a?b=1&c=2'
    const w = mount(Share, { props: { url } })
    const hrefs = w.findAll('a').map((a) => a.attributes('href'))
    expect(hrefs.slice(0, 3)).toEqual([
      `whatsapp://send?text=${url}`,
      `https://twitter.com/intent/tweet?url=${url}`,
      `https://www.facebook.com/sharer/sharer.php?u=${url}`,
    ])
    const links = w.findAll('a')
    // The fourth and fifth links act through the bridge, so they are checked by the command and
    // params they pass rather than by their href.
    await links[3]!.trigger('click')
    await links[4]!.trigger('click')
    expect(bridge.calls).toEqual([
      ['mailshare', { url }],
      ['share', { url }],
    ])
  })
})
