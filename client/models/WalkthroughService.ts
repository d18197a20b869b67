/*
 * Loads the walkthrough of one section as a model instance.
 */
import { ApiClient } from '@/lib/api'
import { ModelOf, recordOf, segment } from './shared'

export interface WalkthroughRecord {
  steps: { image: string }[]
}

export class WalkthroughService extends ModelOf<WalkthroughRecord>() {
  /** The pictures explaining one section, e.g. "dashboard". */
  static async find(section: string): Promise<WalkthroughService> {
    // segment throws for "", "." and "..", which rejects this promise before a request goes out.
    const { data } = await ApiClient.get<unknown>(`api/v1/walkthroughs/${segment(section)}`)
    return new WalkthroughService(recordOf<WalkthroughRecord>(data))
  }
}
