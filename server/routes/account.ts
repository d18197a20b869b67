/*
 * Answers the account routes: statistics, box, favourites, ranking, profile, avatar, password,
 * notifications and cancelling. Handlers combine the fixtures with what the user changed, which is
 * kept in userState, so replies reflect earlier calls. Request bodies pass through small checks
 * first, and bad input gets a 4xx reply before the user's state is changed. Favourites also depend
 * on the marks stored under the content key of the same per-user state.
 */
import type { ApiRouter, Request } from '../http'
import { demo, scoreOf, userState } from '../state'
import { boxes, favourites, initialBlocked, notificationTypes, rankings } from '../../tests/fixtures/account'
import { users } from '../../tests/fixtures/users'
import { boxEventsOf, statsFor } from './play'
import { findArticle } from '../../tests/fixtures/content'
import { channel } from '../../tests/fixtures/channels'
import type { FavouriteRecord, FavouritesRecord } from '../../client/models/MeService'
import type { RankingEntryRecord } from '../../client/models/RankingService'

interface AccountState {
  blocked: string[]
  cancelled: boolean
}

/**
 * 5,242,880 bytes, measured on the decoded file and not on the longer base64 text.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024

/**
 * Creates the state on first use and returns the same object afterwards, so callers can assign to
 * its fields directly. The seed list is copied to keep this user's array apart from the fixture.
 */
export function accountOf(userId: number): AccountState {
  const extra = userState(userId).extra
  extra.account ??= { blocked: [...initialBlocked], cancelled: false } satisfies AccountState
  return extra.account as AccountState
}

/**
 * Turns anything but a plain object into {}, so handlers can read fields without checking for a
 * missing body, an array or text.
 */
function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/**
 * One item that isn't text rejects the whole list. An empty list is valid, which differs from
 * null.
 */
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
  // The boundary may be quoted or bare, so its value lands in group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!type.includes('multipart/form-data') || !boundary) return null
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const raw = req.rawBody
  let start = raw.indexOf(delimiter)
  while (start !== -1) {
    // Each part lies between two delimiters, and the delimiter that ends one part starts the next.
    // A part without a following delimiter is ignored, so a truncated upload yields no file.
    const next = raw.indexOf(delimiter, start + delimiter.length)
    if (next === -1) break
    const part = raw.subarray(start + delimiter.length, next)
    // An empty line separates the part's headers from its data; the 4 bytes of this marker are
    // skipped below.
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
  // Reads the state without creating it: a user who has marked nothing gets {}.
  const content = userState(userId).extra.content as { favourites?: unknown } | undefined
  const marks = content?.favourites
  return marks && typeof marks === 'object' ? (marks as Record<string, boolean>) : {}
}

/**
 * Builds a list entry from the fixture for a newly marked item. An unknown model or id gives null
 * and the caller leaves it out.
 */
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
    // Only an explicit false removes a seeded item; one without a mark stays. Filtering makes new
    // arrays, so the fixture lists are not changed.
    result[model] = (list ?? []).filter((item) => marks[`${model}:${item.type_id}`] !== false)
  }
  // Walking backwards while adding at the front keeps the order in which the keys were first set:
  // marking A and then B gives A, B and then the seeded items.
  for (const [key, marked] of Object.entries(marks).reverse()) {
    const [model = '', id = ''] = key.split(':')
    // Skips cleared marks and items already listed, so marking a seeded favourite doesn't
    // duplicate it. The id cut from the key is text, hence the String conversion.
    if (marked !== true || result[model]?.some((item) => String(item.type_id) === id)) continue
    const added = favouriteOf(model, id, now)
    if (added) result[model] = [added, ...(result[model] ?? [])]
  }
  return result
}

/**
 * A category's ranking: the seeded rivals, and the demo's fans with the points their score holds
 * now, so the ranking says what the score bar says. A fan who climbed past the seed shows rising.
 */
function rankingOf(categoryId: string): RankingEntryRecord[] {
  const seed = rankings[categoryId] ?? []
  const isFan = (id: unknown) => users.some((u) => u.id === Number(id))
  // Rivals are cloned so that the rows returned don't share objects with the fixture.
  const rows: RankingEntryRecord[] = seed.filter((r) => !isFan(r.user_id)).map((r) => structuredClone(r))
  for (const { id } of users) {
    const seeded = seed.find((r) => Number(r.user_id) === id)
    const points = scoreOf(id, categoryId).points
    // A fan missing from the seed appears only once they have points, while a seeded fan stays
    // listed even at 0.
    if (!seeded && points <= 0) continue
    const user = userState(id).user
    rows.push({
      user_id: id,
      user: { id, fullName: user.fullName, avatar: user.avatar ?? '', country: seeded ? seeded.user.country : { name: typeof user.country === 'string' ? user.country : null } },
      points,
      ascending: seeded?.ascending ?? 1,
    })
  }
  // The sort is stable and rivals were added first, so on equal points a rival stands above a fan.
  rows.sort((a, b) => Number(b.points) - Number(a.points))
  rows.forEach((row, position) => {
    // Compares the place in the seed with the place now. A fan seeded at index 3 and now at 1 gets
    // 1; one who moved from 1 to 3 gets 0. With no change the seeded value stays, and a fan who
    // wasn't seeded has index -1 and keeps the default 1.
    const was = seed.findIndex((r) => Number(r.user_id) === Number(row.user_id))
    if (isFan(row.user_id) && was >= 0 && was !== position) row.ascending = position < was ? 1 : 0
  })
  return rows
}

export function registerAccount(api: ApiRouter): void {
  api.get('api/v1/me/stats', ({ query, userId }) => ({ body: statsFor(userId!, query.get('category_id') ?? '') }))

  api.get('api/v1/me/box', ({ query, userId }) => {
    const category = query.get('category_id') ?? ''
    const box = boxes[category] ?? { events: [], favourites: {}, gifts: [] }
    // The events and favourites after the spread replace the seeded ones. An unknown category
    // still gets a box, with no gifts.
    return { body: { ...box, events: boxEventsOf(userId!, category), favourites: favouritesOf(userId!, box.favourites) } }
  })

  api.get('api/v1/me/favourites', ({ userId }) => ({ body: favouritesOf(userId!) }))

  api.get('api/v1/ranking', ({ query }) => {
    const category = query.get('category_id')
    // Without category_id the rankings of the seeded categories are joined into one list, so the
    // same fan can appear several times.
    if (category === null) return { body: Object.keys(rankings).flatMap((id) => rankingOf(id)) }
    return { body: rankingOf(category) }
  })

  api.post('api/v1/me/update', ({ body, userId }) => {
    const data = fields(body)
    const first = textOf(data.first_name)
    const last = textOf(data.last_name)
    // Checked before the first assignment, so a refused update changes nothing.
    if (!first || !last) return { status: 422, body: { message: 'first_name and last_name are required' } }
    const user = userState(userId!).user
    user.first_name = first
    user.last_name = last
    user.fullName = `${first} ${last}`.trim()
    user.name = user.fullName
    // A field left out keeps its old value, while one sent empty is cleared to null.
    if ('birth_date' in data) user.birth_date = textOf(data.birth_date) || null
    // A gender sent with a value other than these two is stored as null.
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
    // The picture is kept as a data URL in the user's state, so no file is written and the client
    // can use the path directly as an image source.
    const path = `data:${type};base64,${file.data.toString('base64')}`
    userState(req.userId!).user.avatar = path
    return { body: { path } }
  })

  api.post('api/v1/me/update-password', ({ body, userId }) => {
    const data = fields(body)
    const current = textOf(data.current_password)
    const next = textOf(data.new_password)
    const user = userState(userId!).user
    // The current password is checked first, so a wrong one is reported even when the new one is
    // too short.
    if (current === null || current !== user.password) return { status: 422, body: { message: 'wrong password' } }
    if (!next || next.length < 3) return { status: 422, body: { message: 'new password too short' } }
    user.password = next
    return { body: { ok: true } }
  })

  api.get('api/v1/me/notifications-types', ({ userId }) => {
    const { blocked } = accountOf(userId!)
    // Only blocked paths are stored, so a type absent from that list counts as active.
    return { body: notificationTypes.map((type) => ({ ...type, active: !blocked.includes(type.path) })) }
  })

  // The list replaces the old one as a whole: sending [] turns every type back on.
  api.post('api/v1/me/config-notifications', ({ body, userId }) => {
    const blocked = stringList(fields(body).blocked_notifications)
    if (!blocked) return { status: 422, body: { message: 'blocked_notifications must be a list' } }
    accountOf(userId!).blocked = blocked
    return { body: { ok: true } }
  })

  api.post('api/v1/me/cancel-account', ({ userId }) => {
    accountOf(userId!).cancelled = true
    // the account is gone: its tokens stop working and its sign-in is refused
    for (const [token, owner] of demo.tokens) if (owner === userId) demo.tokens.delete(token)
    return { body: { ok: true } }
  })
}
