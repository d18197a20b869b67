/*
 * Covers the tips of a challenge, from splitting a text at 120 characters to turning a card,
 * swiping through a pack and buying a locked one. The mocked API logs tip loads and purchases in
 * `requests`, so a test can also prove that nothing was sent. Before each test the log, the store
 * and the dialog target are renewed. Dialogs are drawn into that target and not inside the mounted
 * component, so the tests look for them in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { store } from '@/store'
import FlippableCard from '@/components/play/challenges/FlippableCard.vue'
import TipPack from '@/components/play/challenges/TipPack.vue'
import TipPacksChooser from '@/components/play/challenges/TipPacksChooser.vue'
import { backText, frontalText, tooMuchText } from '@/components/play/challenges/tipText'
import type { ChallengeRecord, TipPackInfo, TipPackRecord, TipRecord } from '@/models/ChallengeService'
import { modalsTarget, mountComponent, settle } from './mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()
let requests: { method: string; path: string; body: unknown }[] = []

/** A finger drawn 80 px across `element`. */
function swipe(element: Element, direction: 'left' | 'right'): void {
  // The finger starts at x = 200, so 120 is 80 px to the left and 280 is 80 px to the right.
  const to = direction === 'left' ? 120 : 280
  // Events built this way do not bubble, so they have to be sent to the stack itself and not to a
  // card in it. `buttons` is 1 while the finger is down and 0 once it lifts.
  element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 100, buttons: 1 }))
  element.dispatchEvent(new PointerEvent('pointermove', { clientX: to, clientY: 100, buttons: 1 }))
  element.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: 100, buttons: 0 }))
}

/**
 * Rounds up to whole tens and cuts the rest: 121 repeats the letters 13 times, then keeps 121 of
 * the 130. The 121st character is therefore an a, which is the back text expected below.
 */
const chars = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n)
const tip = (id: number, extra: Partial<TipRecord> = {}): TipRecord => ({
  id,
  text: `Dato ${id}`,
  bg: null,
  image: null,
  video: null,
  audio: null,
  ...extra,
})
const pack: TipPackRecord = { id: 71, question_id: 7, type: 'present', unlocked: true, points: 20, coins: 10 }
const challenge: ChallengeRecord = { id: 7, question: '¿Quién gana?', category: { id: 1, name: 'Fútbol', order: 1 } }

/**
 * The type is wide because some tests need a malformed reply; the word fail stands for a server
 * error.
 */
function serveTips(info: TipPackInfo | 'fail' | unknown) {
  server.use(
    http.get(`${BASE}/api/v1/challenges/:q/tips/:p`, ({ params }) => {
      // Logged before the reply is chosen, so a load that fails is counted as well.
      requests.push({ method: 'GET', path: `${params.q}/${params.p}`, body: null })
      return info === 'fail' ? HttpResponse.json({ message: 'x' }, { status: 500 }) : HttpResponse.json(info as object)
    }),
  )
}

beforeEach(() => {
  requests = []
  store.reset()
  modalsTarget()
})

describe('tip text split', () => {
  // The limit is inclusive: 120 characters fit on the front, and 121 leave one for the back. At
  // 250 the back gets the last 130. The dots are added to the front without taking any of its 120.
  it.each([
    { n: 0, front: '', back: '', more: false },
    { n: 120, front: chars(120), back: '', more: false },
    { n: 121, front: `${chars(120)}...`, back: 'a', more: true },
    { n: 250, front: `${chars(120)}...`, back: chars(250).slice(120), more: true },
  ])('$n characters', ({ n, front, back, more }) => {
    const record = { text: chars(n) }
    expect(tooMuchText(record)).toBe(more)
    expect(frontalText(record)).toBe(front)
    // The back text is only checked where there is one to show.
    if (more) expect(backText(record)).toBe(back)
  })

  it('counts UTF-16 code units and survives a tip without text', () => {
    const text = '😀'.repeat(60) + 'x' // each face takes two units
    // 60 faces fill the 120 units exactly, so the x is unit 121 and goes to the back. Counted as
    // whole characters the text would have 61 and would not be split.
    expect(tooMuchText({ text })).toBe(true)
    expect(backText({ text })).toBe('x')
    expect(frontalText({ text: null })).toBe('')
    expect(tooMuchText(undefined)).toBe(false)
  })
})

describe('FlippableCard', () => {
  it('turns only when flippable, and shows the default face texts without slots', async () => {
    const fixed = mountComponent(FlippableCard, { props: { flippable: false, type: 'past' } })
    await fixed.trigger('click')
    // The face that is turned away is not in the DOM at all, so its absence is what tells the
    // side.
    expect(fixed.find('.flip-card__back').exists()).toBe(false)
    expect(fixed.text()).toBe('Frente')
    expect(fixed.classes()).toContain('flip-card--past')

    const card = mountComponent(FlippableCard, { props: { flippable: true } })
    await card.trigger('click')
    expect(card.find('.flip-card__front').exists()).toBe(false)
    expect(card.text()).toBe('Dorso')
    await card.trigger('click')
    expect(card.find('.flip-card__back').exists()).toBe(false)
    expect(card.text()).toBe('Frente')
  })
})

describe('TipPack', () => {
  it('asks for the pack’s tips and draws nothing until they arrive; without a pack it asks nothing', async () => {
    serveTips({ type: 'present', tips: [tip(1)] })
    const none = mountComponent(TipPack, { props: { pack: null, challenge } })
    await settle()
    expect(requests).toEqual([])
    expect(none.find('.tip-pack').exists()).toBe(false)

    const stack = mountComponent(TipPack, { props: { pack, challenge } })
    // Checked before settling, while the reply is still on its way.
    expect(stack.find('.tip-pack').exists()).toBe(false)
    await settle()
    // The address takes the challenge id first and the pack id second.
    expect(requests.map((r) => r.path)).toEqual(['7/71'])
    expect(stack.find('.tip-pack__header').text()).toContain('¿Quién gana?')
    expect(stack.findAll('.tip-pack__card')).toHaveLength(1)
  })

  // The three replies are a server error, an object whose tips are not a list, and a bare array
  // where an object is expected.
  it.each([['fail'], [{ type: 'present', tips: 'none' }], [[1, 2]]])('stays undrawn after a bad reply (%j)', async (reply) => {
    serveTips(reply)
    const stack = mountComponent(TipPack, { props: { pack, challenge } })
    await settle()
    expect(stack.find('.tip-pack').exists()).toBe(false)
  })

  it('shows the front text with "read more" only past 120 characters, and no text for a video tip', async () => {
    serveTips({
      type: 'past',
      tips: [tip(1, { text: chars(120) }), tip(2, { text: chars(121), bg: 'data:,bg' }), tip(3, { video: 'https://video.test/embed/1' })],
    })
    const stack = mountComponent(TipPack, { props: { pack } })
    await settle()
    const cards = stack.findAll('.tip-pack__card')
    expect(cards[0]!.find('.tip__text').text()).toBe(chars(120))
    expect(cards[0]!.find('.tip__more').exists()).toBe(false)
    expect(cards[1]!.find('.tip__text').text()).toBe(`${chars(120)}... read more`)
    expect(cards[2]!.find('.tip__text').exists()).toBe(false)
    // The pack passed in says present and the reply says past, so the look of the card follows the
    // reply.
    expect(cards[0]!.find('.flip-card--past').exists()).toBe(true)
    // No challenge was passed, so the header has no question to show.
    expect(stack.find('.tip-pack__header').text()).toBe('')

    // the long one turns to its back, the one that fits does not turn
    await cards[0]!.find('.flip-card').trigger('click')
    expect(cards[0]!.find('.flip-card__back').exists()).toBe(false)
    await cards[1]!.find('.flip-card').trigger('click')
    expect(cards[1]!.find('.flip-card__back').text()).toBe('a')
  })

  it('swipes the cards away one by one; after the last one the stack and its marks are gone', async () => {
    serveTips({ type: 'present', tips: [tip(1), tip(2), tip(3)] })
    const stack = mountComponent(TipPack, { props: { pack, challenge } })
    await settle()
    expect(stack.findAll('.tip-pack__mark')).toHaveLength(3)
    for (const [i, direction] of (['left', 'right', 'left'] as const).entries()) {
      // All three marks stay while cards remain, so the current one moves along by index as the
      // stack shrinks.
      expect(stack.find('.tip-pack__mark--current').element).toBe(stack.findAll('.tip-pack__mark')[i]!.element)
      swipe(stack.get('.tip-pack__stack').element, direction)
      await settle(2)
      const active = stack.get('.tip-pack__card--active')
      expect(active.classes()).toContain(`tip-pack__card--${direction}`)
      // The card is taken off the stack when its fly-out ends, and the test has to send that event
      // itself. Until then the swiped card is still the active one.
      await active.trigger('animationend')
      // From three cards, the rounds leave 2, 1 and 0.
      expect(stack.findAll('.tip-pack__card')).toHaveLength(2 - i)
    }
    expect(stack.findAll('.tip-pack__card')).toHaveLength(0)
    expect(stack.find('.tip-pack__marks').exists()).toBe(false)
    expect(stack.find('.tip-pack__header').text()).toContain('¿Quién gana?')
  })

  it('a second swipe during the fly-out moves the stack on once', async () => {
    serveTips({ type: 'present', tips: [tip(1), tip(2)] })
    // Set before mounting, so that timeouts the pack starts can be run out further down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stack = mountComponent(TipPack, { props: { pack } })
    await settle()
    swipe(stack.get('.tip-pack__stack').element, 'left')
    // The first card is still flying out here, as its animationend has not been sent.
    swipe(stack.get('.tip-pack__stack').element, 'right')
    await settle(2)
    await stack.get('.tip-pack__card--active').trigger('animationend')
    // Lets timeouts set during the fly-out run as well, which must not take a second card off
    // after the event has already removed the first.
    await vi.advanceTimersByTimeAsync(700)
    expect(stack.findAll('.tip-pack__card')).toHaveLength(1)
    expect(stack.get('.tip-pack__card--active').attributes('data-tip-id')).toBe('2')
  })
})

describe('TipPacksChooser', () => {
  const locked: TipPackRecord = { ...pack, unlocked: false }

  // Any status other than 200 answers with an error message and not with the unlocked flag.
  function servePurchase(status = 200) {
    server.use(
      http.post(`${BASE}/api/v1/tip-packs/:id/purchase`, async ({ params, request }) => {
        requests.push({ method: 'POST', path: String(params.id), body: await request.json() })
        return HttpResponse.json(status === 200 ? { unlocked: true } : { message: 'x' }, { status })
      }),
    )
  }

  // The handler and the score are set before the chooser is mounted. Coins are left at 0, so the
  // price can only be met in points. The helper goes through the confirmation every time, whether
  // or not the points suffice.
  async function buy(points: number, status = 200) {
    servePurchase(status)
    store.SET_SCORES({ points, coins: 0 })
    const chooser = mountComponent(TipPacksChooser, { props: { challenge, pack: locked } })
    await chooser.get('.tip-chooser__button').trigger('click')
    expect(document.body.textContent).toContain('¿Está seguro de comprar este pack de tips?')
    // The label is compared whole after trimming, so a longer text containing it does not match.
    const yes = [...document.querySelectorAll<HTMLButtonElement>('#modals button')].find((b) => b.textContent?.trim() === 'Si')!
    yes.click()
    await settle()
    return chooser
  }

  it('points equal to the price are enough: the pack unlocks and the price leaves the store', async () => {
    // The pack costs 20 points, so 20 − 20 leaves 0 in the store.
    const chooser = await buy(20)
    expect(requests).toEqual([{ method: 'POST', path: '71', body: { how: 'points' } }])
    expect(chooser.text()).not.toContain('Elige pago')
    expect(store.points).toBe(0)
    expect(chooser.get('.tip-chooser__button').text()).toBe('Leer')
    await chooser.get('.tip-chooser__button').trigger('click')
    // The same button that sold the pack now emits read.
    expect(chooser.emitted('read')).toHaveLength(1)
  })

  it('one point fewer opens the insufficient dialog and sends nothing', async () => {
    // The shortage shows only after the purchase was confirmed, and it is found without asking the
    // server.
    const chooser = await buy(19)
    expect(requests).toEqual([])
    expect(document.querySelector('#modals .tip-chooser__insufficient')!.textContent).toContain('No tienes suficiente diner')
    expect(document.querySelector('#modals')!.textContent).toContain('¡Oups!')
    expect(store.points).toBe(19)
    expect(chooser.get('.tip-chooser__button').text()).toBe('Desblquear')
  })

  it('a failed purchase leaves the pack locked and the score as it was, and says so', async () => {
    const chooser = await buy(50, 500)
    expect(requests).toHaveLength(1)
    expect(chooser.get('.tip-chooser__button').text()).toBe('Desblquear')
    // 50 would cover the price of 20, so the request does go out; the score must stay at 50 and
    // not drop to 30.
    expect(store.points).toBe(50)
    expect(chooser.get('[role="alert"]').text()).toBe('No se pudo completar. Inténtalo de nuevo.')
  })

  // Missing, null, textual and negative prices are all refused. The pack still has its price of 10
  // coins, which does not make it buyable on its own.
  it.each([[undefined], [null], ['gratis'], [-5]])('a pack whose price is %j is not offered for purchase', (points) => {
    const chooser = mountComponent(TipPacksChooser, {
      props: { challenge, pack: { ...locked, points } as unknown as TipPackRecord },
    })
    expect(chooser.find('.tip-chooser__button').exists()).toBe(false)
    expect(chooser.text()).not.toContain('Elige pago')
  })
})
