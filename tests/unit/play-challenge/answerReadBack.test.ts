/*
 * Checks how `useAnswerOnce` decides whether an answer counted when the post brings no usable
 * reply. `backEnd` sets the post's outcome, the event's card and the score; `answerOnce` runs the
 * composable inside a mounted component. Each row then compares the message, the store's score,
 * the reward and whether the card was read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { ChallengeService } from '@/models/ChallengeService'
import { useAnswerOnce } from '@/composables/playAnswer'
import { mountComponent, settle } from '../mount'
import { BASE, useApiServer } from '../apiServer'

const server = useApiServer()

const NO_CONNECTION = 'Sin conexión. Revisa tu red e inténtalo de nuevo.'
const NOT_CONFIRMED = 'No se pudo confirmar si se completó; puede que ya esté hecho.'

beforeEach(() => {
  store.reset()
  store.SET_CATEGORIES([{ id: 1, name: 'Fútbol', order: 1 }])
  store.SET_CATEGORY(0)
  store.SET_SCORES({ points: 100, coins: 50 })
})

/**
 * 'lost' breaks the connection without a reply; a number is the status of a refusal.
 */
type Post = 'lost' | 409 | 422
type Card = 'completed' | 'open' | 'unreadable'

/** The back end: the answer's reply, what the event's card says, and the score it holds. */
function backEnd(post: Post, card: Card) {
  // Notes only reads of the event, so an empty list proves the card was not consulted.
  const asked: string[] = []
  server.use(
    http.post(`${BASE}/api/v1/challenges/7`, () =>
      post === 'lost'
        ? HttpResponse.error()
        : HttpResponse.json({ message: 'Challenge already answered' }, { status: post }),
    ),
    http.get(`${BASE}/api/v1/events/101`, () => {
      asked.push('event')
      return card === 'unreadable' ? HttpResponse.json({ message: 'x' }, { status: 500 }) : HttpResponse.json({ id: 101 })
    }),
    http.get(`${BASE}/api/v1/events/101/challenges`, () =>
      HttpResponse.json([{ locked: false, completed: card === 'completed', challenge: { id: 7, type: 'challenge' } }]),
    ),
    http.get(`${BASE}/api/v1/me/score`, () => HttpResponse.json({ points: 125, coins: 55 })),
  )
  return asked
}

/**
 * The composable runs within a component's `setup`, which mounting calls synchronously, so `play`
 * is set by the time it is returned.
 */
function answerOnce() {
  let play: ReturnType<typeof useAnswerOnce> | undefined
  mountComponent(
    defineComponent({
      setup() {
        play = useAnswerOnce()
        return () => h('div')
      },
    }),
    {},
  )
  return play!
}

describe('an answer whose reply is lost', () => {
  it.each([
    ['the card shows it answered: done, the score the back end holds', 'lost', 'completed', '', [125, 55], ['event']],
    ['the card is still open: not taken', 'lost', 'open', NO_CONNECTION, [100, 50], ['event']],
    ['the card cannot be read: not confirmed', 'lost', 'unreadable', NOT_CONFIRMED, [100, 50], ['event']],
    ['a retry refused as answered already (409): done without asking', 409, 'open', '', [125, 55], []],
    ['a refusal that says it was answered: done without asking', 422, 'open', '', [125, 55], []],
  ] as const)('%s', async (_case, post, card, failure, score, asked) => {
    const askedFor = backEnd(post, card)
    const play = answerOnce()
    play.send(new ChallengeService({ id: 7, event_id: 101 }), { 7: { id: 71 } })
    // More rounds than the default, since the post, the card and the score may be requested one
    // after another.
    await settle(30)
    expect(play.failure.value).toBe(failure)
    expect([store.points, store.coins]).toEqual(score)
    // The reward is the difference between the two scores: 125 - 100 = 25 points and 55 - 50 = 5
    // coins.
    expect(play.reward.value).toEqual(failure ? null : { points: 25, coins: 5 })
    expect(askedFor).toEqual(asked)
  })
})
