/** Sorted by `order`, ascending; equal or missing orders keep the list's own order. */
export function byOrder<T extends { order?: number | string | null }>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return []
  const rank = (item: T) => {
    const value = Number(item?.order)
    return Number.isFinite(value) ? value : 0
  }
  return list
    .map((item, position) => ({ item, position }))
    .sort((a, b) => rank(a.item) - rank(b.item) || a.position - b.position)
    .map(({ item }) => item)
}

/** Two records are the same when their ids are, whatever the id's JSON type. */
export function sameId(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}
