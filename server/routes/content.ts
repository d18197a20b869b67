/*
 * Serves articles, favourite marks and a placeholder video page. Marks are kept per user under a
 * "Model:id" key; the post and delete routes write them, and the article route reads them back to
 * override the fixture's isFavourite.
 */
import type { ApiRouter, Reply } from '../http'
import { userState } from '../state'
import { favouriteModels, findArticle } from '../../tests/fixtures/content'

const STATE_KEY = 'content'

interface ContentState {
  /** "Model:id" -> marked (true) or unmarked (false) by this fan */
  favourites: Record<string, boolean>
}

/**
 * Creates the marks on first use and returns the live object, so the routes below can write to it
 * directly.
 */
function contentOf(userId: number): ContentState {
  const extra = userState(userId).extra
  extra[STATE_KEY] ??= { favourites: {} } satisfies ContentState
  return extra[STATE_KEY] as ContentState
}

/**
 * Accepts only known models and gives null for anything invalid. The ids 12 and "12" make the same
 * key, and the number 0 is allowed while an empty text is not.
 */
function favouriteKey(body: unknown): string | null {
  const { model, id } = (body ?? {}) as { model?: unknown; id?: unknown }
  if (typeof model !== 'string' || !(favouriteModels as readonly string[]).includes(model))
    return null
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return `${model}:${id}`
}

const invalid = (): Reply => ({ status: 422, body: { message: 'model and id required' } })

// A page the inline video frames load instead of the video service's player.
const EMBED = (
  id: string,
) => `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Video</title></head>
<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#111;color:#fff;font:600 15px sans-serif">
Video ${id.replace(/[^\w-]/g, '')}</body></html>`

export function registerContent(api: ApiRouter): void {
  api.get('api/v1/articles/:id', ({ params, userId }) => {
    const article = findArticle(params.id!, Date.now())
    if (!article) return { status: 404, body: { message: 'Not found' } }
    // Uses the article's own id and not the one in the path. An undefined mark means the user
    // never touched it, so the fixture's value stands; false must override it.
    const marked = contentOf(userId!).favourites[`Article:${article.id}`]
    return { body: marked === undefined ? article : { ...article, isFavourite: marked } }
  })

  api.post('api/v1/favourites', ({ body, userId }) => {
    const key = favouriteKey(body)
    if (!key) return invalid()
    contentOf(userId!).favourites[key] = true
    return { body: { ok: true } }
  })

  api.delete('api/v1/favourites', ({ body, userId }) => {
    const key = favouriteKey(body)
    if (!key) return invalid()
    // Stores false and doesn't delete the key, because a missing key would let a seeded favourite
    // show again.
    contentOf(userId!).favourites[key] = false
    return { body: { ok: true } }
  })

  // Public because a frame loads its page without the app's Authorization header.
  api.get(
    'video/embed/:id',
    ({ params }) => ({ text: EMBED(params.id!), type: 'text/html; charset=utf-8' }),
    false,
  )
}
