/*
 * Answers the demo's suggestion, legal text and played-game requests. What a fan sends is kept
 * under `forms` in that user's `extra`, so a demo reset, which clears the users, drops it as well.
 * Bodies go through `fields` first, and each handler then checks the types it needs before it
 * stores anything.
 */
import type { ApiRouter } from '../http'
import { userState } from '../state'
import { emptySuggestionErrors, legalTexts, usedCodeMessage } from '../../tests/fixtures/forms'

interface FormsState {
  suggestions: { subject: string | null; message: string }[]
  /** every code this fan registered */
  played: { qrId: string; score: number }[]
}

/**
 * Creates the lists on first use; later calls return the same object, so a push on it is kept.
 */
function formsOf(userId: number): FormsState {
  const extra = userState(userId).extra
  extra.forms ??= { suggestions: [], played: [] } satisfies FormsState
  return extra.forms as FormsState
}

/**
 * A missing body, a text or an array becomes an empty record, so reading a field gives undefined
 * instead of throwing.
 */
function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function registerForms(api: ApiRouter): void {
  api.post('api/v1/send-suggestion', ({ body, userId }) => {
    const data = fields(body)
    const message = typeof data.message === 'string' ? data.message.trim() : ''
    if (message === '') return { status: 422, body: emptySuggestionErrors }
    const subject = typeof data.subject === 'string' ? data.subject : null
    formsOf(userId!).suggestions.push({ subject, message })
    return { body: { ok: true } }
  })

  // the legal text is public: the screen opens before sign-in
  api.get(
    'api/v1/texts/:slug',
    ({ params }) => {
      const text = legalTexts[params.slug]
      if (text === undefined) return { status: 404, body: { message: 'Not found' } }
      return { text, type: 'text/plain; charset=utf-8' }
    },
    false,
  )

  api.post('api/playedgames', ({ body, userId }) => {
    const data = fields(body)
    const { externalUserId, namePlayer, score, qrId, game } = data
    if (typeof score !== 'string' || typeof qrId !== 'string' || typeof game !== 'string' || typeof namePlayer !== 'string') {
      return { status: 422, body: { message: 'score, qrId, game and namePlayer are texts' } }
    }
    // Compared as texts, so 7 and "7" are the same user.
    if (String(externalUserId) !== String(userId)) return { status: 403, body: { message: 'Forbidden' } }
    const state = formsOf(userId!)
    // Looks through this fan's games alone: another fan can still register the same code.
    if (state.played.some((game) => game.qrId === qrId)) return { status: 422, body: { message: usedCodeMessage } }
    const points = Number(score)
    // "12.5" is stored as 12.5; "abc" becomes NaN and is refused before the push, leaving the code
    // unused.
    if (!Number.isFinite(points)) return { status: 422, body: { message: 'score must be a number' } }
    state.played.push({ qrId, score: points })
    return { body: { score: points } }
  })

  // the fan's registered games, one code's when the query names it
  api.get('api/playedgames', ({ query, userId }) => {
    const qrId = query.get('qrId')
    return { body: formsOf(userId!).played.filter((game) => qrId === null || game.qrId === qrId) }
  })
}
