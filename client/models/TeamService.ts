/*
 * Reads the team with one request and returns it as a model instance carrying the reply's fields
 * as its own.
 */
import { ApiClient } from '@/lib/api'
import { ModelOf, recordOf } from './shared'

export interface TeamRecord {
  /** the team's logo */
  avatar?: string | null
  name?: string | null
}

export class TeamService extends ModelOf<TeamRecord>() {
  static async find(): Promise<TeamService> {
    const { data } = await ApiClient.get<unknown>('api/v1/team')
    return new TeamService(recordOf<TeamRecord>(data))
  }
}
