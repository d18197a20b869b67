import { store } from '@/store'
import type { CategoryRecord } from '@/models/categories'
import { picturesReady, ROW_PICTURES_MS } from '@/lib/rowPictures'
import { useCategoryWatch } from './categoryWatch'
import { useLatestRequest } from './latestRequest'

export interface CategoryRow<T> {
  /** asks for the category's records; `current` turns false once a newer load has started */
  find(category: CategoryRecord, current: () => boolean): Promise<T>
  /** the pictures the row waits for (a short while at most) before it shows the records */
  pictures?(records: T): readonly (string | null | undefined)[]
  /** shows the records of the selected category */
  show(records: T): void
  /** empties the row as the category changes; without it the row keeps what it shows */
  clear?(): void
  /** the load of the selected category has ended, shown or failed */
  settled?(): void
}

/**
 * A dashboard row that loads for the selected category: now, and again whenever the category
 * changes. A reply for an earlier category, or one that comes once the row is gone, is dropped;
 * a failed load leaves the row as it is.
 */
export function useCategoryRow<T>(row: CategoryRow<T>): void {
  const begin = useLatestRequest()

  async function load(category: CategoryRecord | null): Promise<void> {
    if (!category) return
    const current = begin()
    try {
      const records = await row.find(category, current)
      if (!current()) return
      if (row.pictures) await picturesReady(row.pictures(records), ROW_PICTURES_MS)
      if (current()) row.show(records)
    } catch {
      // the row stays as it is
    }
    if (current()) row.settled?.()
  }

  void load(store.category)
  useCategoryWatch(() => {
    row.clear?.()
    void load(store.category)
  })
}
