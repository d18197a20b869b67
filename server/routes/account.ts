import type { ApiRouter, Request } from '../http'
import { userState } from '../state'
import { boxes, favourites, initialBlocked, notificationTypes, rankings, stats } from '../../tests/fixtures/account'
import { findArticle } from '../../tests/fixtures/content'
import { channel } from '../../tests/fixtures/channels'
import type { FavouriteRecord, FavouritesRecord } from '../../client/models/MeService'

interface AccountState {
  blocked: string[]
  cancelled: boolean
}

const EMPTY_STATS = { events: 0, total_events: 0, challenges: 0, total_challenges: 0, superchallenges: 0, last_event: [] }
const MAX_AVATAR_BYTES = 5 * 1024 * 1024

function accountOf(userId: number): AccountState {
  const extra = userState(userId).extra
  extra.account ??= { blocked: [...initialBlocked], cancelled: false } satisfies AccountState
  return extra.account as AccountState
}

function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null
}

interface FilePart {
  type: string
  data: Buffer
}

/** The named file of a multipart body; enough for the demo's single-file uploads. */
function multipartFile(req: Pick<Request, 'headers' | 'rawBody'>, name: string): FilePart | null {
  const type = req.headers['content-type'] ?? ''
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!type.includes('multipart/form-data') || !boundary) return null
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const raw = req.rawBody
  let start = raw.indexOf(delimiter)
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length)
    if (next === -1) break
    const part = raw.subarray(start + delimiter.length, next)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      if (new RegExp(`name="${name}"`).test(headers)) {
        const partType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
        // the part ends with the CRLF before the next delimiter
        return { type: partType, data: part.subarray(headerEnd + 4, part.length - 2) }
      }
    }
    start = next
  }
  return null
}

/** The hearts the fan set or cleared on articles and channels ("Model:id" -> marked). */
function marksOf(userId: number): Record<string, boolean> {
  const content = userState(userId).extra.content as { favourites?: unknown } | undefined
  const marks = content?.favourites
  return marks && typeof marks === 'object' ? (marks as Record<string, boolean>) : {}
}

function favouriteOf(model: string, id: string, now: number): FavouriteRecord | null {
  if (model === 'Article') {
    const article = findArticle(id, now)
    if (!article) return null
    return { id: `new-${model}-${id}`, type: model, type_id: article.id, image: article.image ?? '', title: article.title ?? '', body: article.short_text ?? '', timeAgo: 'ahora' }
  }
  if (model === 'Channel') {
    const found = channel(id, now)
    if (!found) return null
    return { id: `new-${model}-${id}`, type: model, type_id: found.id, image: found.avatar ?? '', title: found.title ?? found.name ?? '', body: '', timeAgo: 'ahora' }
  }
  return null
}

/** The seeded favourites with the fan's own marks: cleared ones go, new ones come first. */
function favouritesOf(userId: number, seed: FavouritesRecord = favourites): FavouritesRecord {
  const marks = marksOf(userId)
  const now = Date.now()
  const result: FavouritesRecord = {}
  for (const [model, list] of Object.entries(seed)) {
    result[model] = (list ?? []).filter((item) => marks[`${model}:${item.type_id}`] !== false)
  }
  for (const [key, marked] of Object.entries(marks).reverse()) {
    const [model = '', id = ''] = key.split(':')
    if (marked !== true || result[model]?.some((item) => String(item.type_id) === id)) continue
    const added = favouriteOf(model, id, now)
    if (added) result[model] = [added, ...(result[model] ?? [])]
  }
  return result
}

export function registerAccount(api: ApiRouter): void {
  api.get('api/v1/me/stats', ({ query }) => ({ body: stats[query.get('category_id') ?? ''] ?? EMPTY_STATS }))

  api.get('api/v1/me/box', ({ query, userId }) => {
    const box = boxes[query.get('category_id') ?? ''] ?? { events: [], favourites: {}, gifts: [] }
    return { body: { ...box, favourites: favouritesOf(userId!, box.favourites) } }
  })

  api.get('api/v1/me/favourites', ({ userId }) => ({ body: favouritesOf(userId!) }))

  api.get('api/v1/ranking', ({ query }) => {
    const category = query.get('category_id')
    if (category === null) return { body: Object.values(rankings).flat() }
    return { body: rankings[category] ?? [] }
  })

  api.post('api/v1/me/update', ({ body, userId }) => {
    const data = fields(body)
    const first = textOf(data.first_name)
    const last = textOf(data.last_name)
    if (!first || !last) return { status: 422, body: { message: 'first_name and last_name are required' } }
    const user = userState(userId!).user
    user.first_name = first
    user.last_name = last
    user.fullName = `${first} ${last}`.trim()
    user.name = user.fullName
    if ('birth_date' in data) user.birth_date = textOf(data.birth_date) || null
    if ('gender' in data) user.gender = data.gender === 'male' || data.gender === 'female' ? data.gender : null
    // without the list the fan's blocked kinds stay as they are
    const blocked = stringList(data.blocked_notifications)
    if (blocked) accountOf(userId!).blocked = blocked
    return { body: { ok: true } }
  })

  api.post('api/v1/me/avatar', (req) => {
    const file = multipartFile(req, 'avatar')
    if (!file || file.data.length === 0) return { status: 422, body: { message: 'avatar is required' } }
    if (file.data.length > MAX_AVATAR_BYTES) return { status: 413, body: { message: 'avatar too large' } }
    const type = file.type.startsWith('image/') ? file.type : 'application/octet-stream'
    const path = `data:${type};base64,${file.data.toString('base64')}`
    userState(req.userId!).user.avatar = path
    return { body: { path } }
  })

  api.post('api/v1/me/update-password', ({ body, userId }) => {
    const data = fields(body)
    const current = textOf(data.current_password)
    const next = textOf(data.new_password)
    const user = userState(userId!).user
    if (current === null || current !== user.password) return { status: 422, body: { message: 'wrong password' } }
    if (!next || next.length < 3) return { status: 422, body: { message: 'new password too short' } }
    user.password = next
    return { body: { ok: true } }
  })

  api.get('api/v1/me/notifications-types', ({ userId }) => {
    const { blocked } = accountOf(userId!)
    return { body: notificationTypes.map((type) => ({ ...type, active: !blocked.includes(type.path) })) }
  })

  api.post('api/v1/me/config-notifications', ({ body, userId }) => {
    const blocked = stringList(fields(body).blocked_notifications)
    if (!blocked) return { status: 422, body: { message: 'blocked_notifications must be a list' } }
    accountOf(userId!).blocked = blocked
    return { body: { ok: true } }
  })

  api.post('api/v1/me/cancel-account', ({ userId }) => {
    accountOf(userId!).cancelled = true
    return { body: { ok: true } }
  })
}
