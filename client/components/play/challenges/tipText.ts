/*
 * Divides a tip's text between a front and a back at a fixed length, treating missing text as
 * empty.
 */
import type { TipRecord } from '@/models/TipPackService'

/** Characters a tip's front holds before the rest goes to the back. */
const FRONT_LENGTH = 120

function textOf(tip: Pick<TipRecord, 'text'> | null | undefined): string {
  return typeof tip?.text === 'string' ? tip.text : ''
}

export function tooMuchText(tip: Pick<TipRecord, 'text'> | null | undefined): boolean {
  return textOf(tip).length > FRONT_LENGTH
}

export function frontalText(tip: Pick<TipRecord, 'text'> | null | undefined): string {
  const text = textOf(tip)
  // The dots come on top of the limit: 121 characters give a front of 123 and a back of 1.
  return text.length > FRONT_LENGTH ? `${text.slice(0, FRONT_LENGTH)}...` : text
}

export function backText(tip: Pick<TipRecord, 'text'> | null | undefined): string {
  return textOf(tip).slice(FRONT_LENGTH)
}
