import type { CategoryRecord } from './categories'

export type Identifier = number | string

/**
 * The id as one encoded path segment, or null when it is no usable id: "" names nothing, and
 * "." or ".." would make the address climb out of its resource ("api/v1/me/events/.." is
 * "api/v1/me/").
 */
export function idSegment(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value)
  if (text === '' || text === '.' || text === '..') return null
  return encodeURIComponent(text)
}

/** Path segment for an id or key that comes from a record, a route or a payload; throws for an unusable one, so nothing is sent. */
export function segment(value: Identifier): string {
  const part = idSegment(value)
  if (part === null) throw new RangeError(`unusable id ${JSON.stringify(String(value))}`)
  return part
}

/** Rejects (no request is sent) when a list operation is called without a category. */
export function requireCategory(category: CategoryRecord | null | undefined): CategoryRecord {
  if (!category) throw new Error('category required')
  return category
}

/** A list reply; anything else is a malformed reply and rejects. */
export function listOf<T>(data: unknown): T[] {
  if (!Array.isArray(data)) throw new TypeError('malformed reply: list expected')
  return data as T[]
}

/** A record reply; anything else is a malformed reply and rejects. */
export function recordOf<T extends object>(data: unknown): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('malformed reply: record expected')
  }
  return data as T
}

/** The records of a list field; a field that is no list gives none, a non-record entry is left out. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is T => item !== null && typeof item === 'object' && !Array.isArray(item))
}

/**
 * The base of a model class whose instances are their record: every field of the record is
 * copied onto the new instance, and the type says so, so the model's methods can read `this.id`.
 */
export function ModelOf<R extends object>(): new (record: R) => R {
  return class {
    constructor(record: R) {
      Object.assign(this, record)
    }
  } as new (record: R) => R
}

/** The id can name a route or a request. */
export function hasUsableId(record: { id?: unknown } | null | undefined): boolean {
  return idSegment(record?.id) !== null
}

/**
 * The records of a list field that an address can be built for: an entry that is no record, or
 * whose id (`id`, or the field `key` names) is unusable, is left out and its neighbours stay.
 */
export function linkableOf<T extends object>(value: unknown, key: keyof T = 'id' as keyof T): T[] {
  return recordsOf<T>(value).filter((record) => idSegment(record[key]) !== null)
}
