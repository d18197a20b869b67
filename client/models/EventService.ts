import { ApiClient } from '@/lib/api'
import { readBackendTime, type NaiveTime } from '@/lib/backendTime'
import type { CategoryRecord } from './categories'
import { hasUsableId, linkableOf, listOf, ModelOf, recordOf, recordsOf, requireCategory, segment, type Identifier } from './shared'

/** One page of an event's presentation; its payload depends on the kind in `type_type`. */
export interface EventBlockRecord {
  /** backslash-separated path whose last segment names the block's kind */
  type_type: string
  background_image?: string | null
  type: Record<string, unknown>
}

export interface EventRecord {
  id: Identifier
  name: string
  subtitle?: string | null
  dashboard_image?: string | null
  total_points?: number
  /** "YYYY-MM-DD HH:mm:ss", local time */
  end_date?: string | null
  match_start_date?: string | null
  left?: string | null
  /** markup of the live sports-data widget; sanitise before inserting */
  live_widget?: string | null
  background_image?: string | null
  background_challenge_image?: string | null
  top_image?: string | null
  presentation_image?: string | null
  start_date_formatted?: string | null
  blocks?: EventBlockRecord[]
  content_block_id?: Identifier | null
  category?: CategoryRecord
  participating_users?: string[]
  participating_total?: number
  video?: string | null
  videoImage?: string | null
  description?: string | null
}

/** Summary of the challenge behind one card of an event. */
export interface EventStepChallenge {
  id: Identifier
  /** "superchallenge" for a superchallenge */
  type?: string | null
  /** icon name of the card's kind */
  event_type?: string | null
  /** a trivia-style question: opens the trivia screen */
  immediate?: boolean
  live?: boolean
  background?: string | null
  card_image?: string | null
  theme?: string | null
  points?: number
}

export interface EventStepRecord {
  locked: boolean
  completed: boolean
  index_of_type: number
  challenge: EventStepChallenge
}

/**
 * The match has started: it has a readable start and the clock is past it. The dashboard and the
 * event screen read a start without an offset as UTC; the step filter reads it as the device's.
 */
export function hasStarted(event: Pick<EventRecord, 'match_start_date'>, now = Date.now(), naive: NaiveTime = 'utc'): boolean {
  const start = readBackendTime(event.match_start_date, naive)
  return start !== null && now > start
}

/** Started, and no live step is left to play: the card leads nowhere. */
export function isLocked(event: Pick<EventRecord, 'match_start_date'> & { challenges?: unknown[] }, now = Date.now()): boolean {
  return hasStarted(event, now) && (event.challenges?.length ?? 0) === 0
}

/** A started event offers only its live steps, in the order received. */
function liveOnly(event: Pick<EventRecord, 'match_start_date'>, steps: EventStepRecord[]): EventStepRecord[] {
  return hasStarted(event, Date.now(), 'local') ? steps.filter((step) => Boolean(step?.challenge?.live)) : steps
}

export class EventService extends ModelOf<EventRecord>() {
  static async find(id: Identifier): Promise<EventService> {
    const { data } = await ApiClient.get<unknown>(`api/v1/events/${segment(id)}`)
    return new EventService(recordOf<EventRecord>(data))
  }

  /** The category's active events. */
  static async actives(category: CategoryRecord | null | undefined): Promise<EventService[]> {
    const { id } = requireCategory(category)
    const { data } = await ApiClient.get<unknown>('api/v1/events', { params: { category_id: id } })
    return linkableOf<EventRecord>(listOf(data)).map((record) => new EventService(record))
  }

  /** The category's coming events. */
  static async incoming(category: CategoryRecord | null | undefined): Promise<EventService[]> {
    const { id } = requireCategory(category)
    const { data } = await ApiClient.get<unknown>('api/v1/events/incoming', {
      params: { category_id: id },
    })
    return linkableOf<EventRecord>(listOf(data)).map((record) => new EventService(record))
  }

  /** The event's cards; once the match has started, only its live ones. */
  async challenges(): Promise<EventStepRecord[]> {
    const { data } = await ApiClient.get<unknown>(`api/v1/events/${segment(this.id)}/challenges`)
    // a card opens its challenge by id: one without a usable id is left out
    const steps = recordsOf<EventStepRecord>(listOf(data)).filter((step) => hasUsableId(step.challenge))
    return liveOnly(this, steps)
  }
}
