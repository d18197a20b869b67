import { ApiClient, SENT_ONCE } from '@/lib/api'
import type { CategoryRecord } from './categories'
import type { RewardResult } from './RewardLog'
import { ModelOf, recordOf, recordsOf, segment, type Identifier } from './shared'

/** A who-said-it reference behind an option: a player, a fan, a club. */
export interface AnswerReference {
  avatar?: string | null
  name?: string | null
  /** label the superchallenge screen shows for the option */
  answer?: string | null
}

/** One option of a challenge or of a sub-question. */
export interface AnswerRecord {
  id: Identifier
  answer_text?: string | null
  correct?: boolean
  /** the expert's answer; only the first flagged option counts */
  team_choice?: boolean
  reference?: AnswerReference | null
  /** client only: revealed by the superchallenge screen */
  visible?: boolean
}

/** A pack of tips hanging from a challenge (or a sub-question). */
export interface TipPackRecord {
  id: Identifier
  /** the challenge whose tips the pack holds */
  question_id: Identifier
  type: 'past' | 'present' | string
  unlocked: boolean
  points?: number
  coins?: number
}

export interface TipRecord {
  id: Identifier
  text?: string | null
  bg?: string | null
  image?: string | null
  /** embeddable video address */
  video?: string | null
  /** Ogg audio address */
  audio?: string | null
  // client only, set by the tip stack on the tip being swiped away
  goingLeft?: boolean
  goingRight?: boolean
}

/** Body of the tips request. */
export interface TipPackInfo {
  type: 'past' | 'present' | string
  tips: TipRecord[]
}

export interface SubQuestionRecord {
  id: Identifier
  question?: string | null
  answers: AnswerRecord[]
}

/** The expert whose answer can be bought. */
export interface OpponentRecord {
  name?: string | null
  avatar?: string | null
}

export interface ChallengeRecord {
  id: Identifier
  event_id?: Identifier | null
  /** golden challenge: the challenge it hangs from */
  question_id?: Identifier | null
  golden?: boolean
  /** trivia-style: answered at once, shows right or wrong */
  immediate?: boolean
  /** "fuzzy": the picture is shown blurred */
  type?: string | null
  /** whole seconds; 0 or absent: no clock */
  time_limit?: number | null
  points?: number
  question?: string | null
  image?: string | null
  audio?: string | null
  video?: string | null
  answers?: AnswerRecord[]
  /** the options are pictures (their references' avatars) */
  answers_image?: boolean
  difficulty?: { key?: 'baja' | 'media' | 'alta' | string | null } | null
  question_category?: { name?: string | null; avatar?: string | null } | null
  opponent?: OpponentRecord | null
  opponent_message?: string | null
  present_tip_packs?: TipPackRecord[]
  past_tip_packs?: TipPackRecord[]
  sub_questions?: SubQuestionRecord[]
  success?: string | null
  error?: string | null
  video_result?: string | null
  audio_result?: string | null
  image_result?: string | null
  category?: CategoryRecord | null
}

/** Chosen options keyed by question id (the challenge's or each sub-question's). */
export type AnswerMap = Record<string | number, Pick<AnswerRecord, 'id'> | null | undefined>

/** Ids of the chosen options, in ascending order of their question ids. */
export function answerIds(answers: AnswerMap | null | undefined | false): Identifier[] {
  if (!answers) return []
  return Object.keys(answers)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => answers[key])
    .filter((option): option is Pick<AnswerRecord, 'id'> => option != null && option.id != null)
    .map((option) => option.id)
}

/** The record with its lists of records only: an entry that is no record has no option or card. */
function playable(record: ChallengeRecord): ChallengeRecord {
  const lists: Partial<ChallengeRecord> = {}
  if (record.answers !== undefined) lists.answers = recordsOf(record.answers)
  if (record.present_tip_packs !== undefined) lists.present_tip_packs = recordsOf(record.present_tip_packs)
  if (record.past_tip_packs !== undefined) lists.past_tip_packs = recordsOf(record.past_tip_packs)
  if (record.sub_questions !== undefined) {
    lists.sub_questions = recordsOf<SubQuestionRecord>(record.sub_questions).map((question) => ({
      ...question,
      answers: recordsOf(question.answers),
    }))
  }
  return { ...record, ...lists }
}

/** What the expert's answer costs, in coins; the back end takes it. */
export const EXPERT_PRICE = 10

export class ChallengeService extends ModelOf<ChallengeRecord>() {
  static async find(id: Identifier): Promise<ChallengeService> {
    const { data } = await ApiClient.get<unknown>(`api/v1/challenges/${segment(id)}`)
    return new ChallengeService(playable(recordOf<ChallengeRecord>(data)))
  }

  /** Buys the expert's answer; only the success matters to the caller. */
  static async buyTeamChoice(id: Identifier): Promise<unknown> {
    const { data } = await ApiClient.post<unknown>(`api/v1/challenges/${segment(id)}/buy-change`, undefined, SENT_ONCE)
    return data
  }

  /** Posts the chosen options; nothing chosen (a time-out) posts an empty list. */
  async answer(answers?: AnswerMap | null | false): Promise<RewardResult> {
    const { data } = await ApiClient.post<RewardResult>(`api/v1/challenges/${segment(this.id)}`, {
      answers: answerIds(answers),
    })
    return data
  }
}
