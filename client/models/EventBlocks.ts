import type { EventBlockRecord } from './EventService'
import type { Identifier } from './shared'

/** The kinds of presentation page; each is also the name of the component that draws it. */
export type BlockKind = 'StadiumBlock' | 'WeatherBlock' | 'SlideBlock' | 'ImageBlock' | 'RosterBlock'

/** Figures are sent as text or as numbers, and shown as they come. */
export type Figure = string | number | null

export interface StadiumPayload {
  name?: string | null
  referee?: string | null
  aforo?: Figure
  opening?: Figure
  dimensions?: string | null
  info?: string | null
}

export interface WeatherPayload {
  city?: string | null
  /** the forecast in words */
  weather?: string | null
  degrees?: Figure
  /** name of a drawing of the icon set */
  icon?: string | null
  /** km/h */
  wind?: Figure
  /** per cent */
  humidity?: Figure
}

export interface RosterPlayer {
  professional?: { dorsal_number?: Figure; name?: string | null; avatar?: string | null } | null
  injury?: boolean | null
  red_card?: boolean | null
  yellow_card?: boolean | null
}

export interface RosterTeam {
  id: Identifier
  team?: { name?: string | null } | null
  players?: RosterPlayer[] | null
}

export interface RosterPayload {
  teams?: RosterTeam[] | null
}

export interface ImagePayload {
  title?: string | null
  subtitle?: string | null
  image?: string | null
}

export interface SlidePayload {
  title?: string | null
  subtitle?: string | null
  images?: string[] | null
  /** any value: a true one shows the description */
  info?: unknown
  /** markup of the description; sanitise before inserting */
  info_html?: string | null
}

export interface BlockPayloads {
  StadiumBlock: StadiumPayload
  WeatherBlock: WeatherPayload
  RosterBlock: RosterPayload
  ImageBlock: ImagePayload
  SlideBlock: SlidePayload
}

/** The last backslash-separated segment of the block's `type_type`, or all of it. */
export function componentType(block: Pick<EventBlockRecord, 'type_type'> | null | undefined): string {
  const path = typeof block?.type_type === 'string' ? block.type_type : ''
  return path.slice(path.lastIndexOf('\\') + 1)
}

/** The block's payload; a missing or malformed one reads as an empty payload. */
export function payloadOf<K extends BlockKind>(block: EventBlockRecord | null | undefined): BlockPayloads[K] {
  const payload: unknown = block?.type
  return (payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? payload : {}) as BlockPayloads[K]
}

/** A list field, or none when the reply sent something else. */
export function entries<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Shown only when something was sent: zero counts, an empty text does not. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** Text for a field shown as it comes; anything that is not text or a number shows as empty. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
