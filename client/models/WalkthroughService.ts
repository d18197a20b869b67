import { ApiClient } from '@/lib/api'
import { recordOf, segment } from './shared'

export interface WalkthroughRecord {
  steps: { image: string }[]
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface WalkthroughService extends WalkthroughRecord {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class WalkthroughService {
  constructor(record: WalkthroughRecord) {
    Object.assign(this, record)
  }

  /** The pictures explaining one section, e.g. "dashboard". */
  static async find(section: string): Promise<WalkthroughService> {
    const { data } = await ApiClient.get<WalkthroughRecord>(`api/v1/walkthroughs/${segment(section)}`)
    return new WalkthroughService(recordOf<WalkthroughRecord>(data))
  }
}
