import type { BlockRecord } from '@/models/BlockService'

/** Tiles per view of a block row; a block without a count draws one rather than a broken carousel. */
export function itemsPerView(block: BlockRecord): number {
  const value = Number(block.items_per_view)
  return Number.isFinite(value) && value > 0 ? value : 1
}

/** The CSS height of a block row's tiles, when the block gives one. */
export function itemsHeight(block: BlockRecord): string | undefined {
  const value = Number(block.items_height)
  return Number.isFinite(value) && value > 0 ? `${value}px` : undefined
}
