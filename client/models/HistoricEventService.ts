import { ApiClient } from '@/lib/api'
import type { CategoryRecord } from './categories'
import type { TipPackRecord } from './ChallengeService'
import { linkableOf, listOf, ModelOf, recordOf, recordsOf, requireCategory, segment, type Identifier } from './shared'

/** An event the fan has played. */
export interface HistoricEventRecord {
  id: Identifier
  /** picture of the list row */
  img?: string | null
  name?: string | null
  /** header picture of the detail screen */
  top_image?: string | null
}

/** The fan's answer to a played challenge. */
export interface HistoricChoiceRecord {
  correct?: boolean
  answer_text?: string | null
  users?: { avatar?: string | null }[]
}

export interface HistoricSubQuestionRecord {
  id: Identifier
  question?: string | null
  user_choice?: HistoricChoiceRecord | null
  present_tip_packs?: TipPackRecord[]
  past_tip_packs?: TipPackRecord[]
}

export interface HistoricChallengeRecord {
  id: Identifier
  /** "superchallenge" for a superchallenge */
  type?: string | null
  /** kind label, also an icon name */
  event_type?: string | null
  index?: number
  /** empty when not answered */
  user_choice?: HistoricChoiceRecord | null
  acomplished?: boolean
  points?: number
  points_earned?: number
  coins?: number
  coins_earned?: number
  question?: string | null
  present_tip_packs?: TipPackRecord[]
  past_tip_packs?: TipPackRecord[]
  sub_questions?: HistoricSubQuestionRecord[]
}

/** Done once answered or flagged as accomplished. */
export function isDone(challenge: Pick<HistoricChallengeRecord, 'user_choice' | 'acomplished'>): boolean {
  return Boolean(challenge.user_choice) || Boolean(challenge.acomplished)
}

export class HistoricEventService extends ModelOf<HistoricEventRecord>() {
  static async find(id: Identifier): Promise<HistoricEventService> {
    const { data } = await ApiClient.get<unknown>(`api/v1/me/events/${segment(id)}`)
    return new HistoricEventService(recordOf<HistoricEventRecord>(data))
  }

  /** The events the fan played in the category. */
  static async events(category: CategoryRecord | null | undefined): Promise<HistoricEventService[]> {
    const { id } = requireCategory(category)
    const { data } = await ApiClient.get<unknown>('api/v1/me/events', { params: { category_id: id } })
    return linkableOf<HistoricEventRecord>(listOf(data)).map((record) => new HistoricEventService(record))
  }

  /** The played challenges, in the server's order. */
  async challenges(): Promise<HistoricChallengeRecord[]> {
    const { data } = await ApiClient.get<unknown>(`api/v1/me/events/${segment(this.id)}/challenges`)
    // an entry that is no record has no card, nor a sub-question its row
    return recordsOf<HistoricChallengeRecord>(listOf(data)).map((challenge) =>
      challenge.sub_questions === undefined
        ? challenge
        : { ...challenge, sub_questions: recordsOf(challenge.sub_questions) },
    )
  }
}
