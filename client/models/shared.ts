import type { CategoryRecord } from './categories'

export type Identifier = number | string

/** Path segment for an id or key that comes from a record, a route or a payload. */
export function segment(value: Identifier): string {
  return encodeURIComponent(String(value))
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
