import type { es } from './es'
import type { screenTexts } from './screenTexts'

// A table's keys: a group's name, ".", a text's name; or a single text's name alone.
type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${keyof T[K] & string}`
}[keyof T & string]

/** The keys of the Spanish texts: any other key fails the type check instead of showing as itself. */
export type TextKey = KeysOf<typeof es> | KeysOf<typeof screenTexts.es>

/** A fallback table: some of the Spanish table's keys and no others. */
export type FallbackOf<T> = {
  [K in keyof T]?: T[K] extends string ? string : { [L in keyof T[K]]?: string }
}
