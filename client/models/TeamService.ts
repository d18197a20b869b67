import { ApiClient } from '@/lib/api'
import { recordOf } from './shared'

export interface TeamRecord {
  /** the team's logo */
  avatar?: string | null
  name?: string | null
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TeamService extends TeamRecord {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TeamService {
  constructor(record: TeamRecord) {
    Object.assign(this, record)
  }

  static async find(): Promise<TeamService> {
    const { data } = await ApiClient.get<TeamRecord>('api/v1/team')
    return new TeamService(recordOf<TeamRecord>(data))
  }
}
