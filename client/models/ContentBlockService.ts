import { ApiClient } from '@/lib/api'
import { ModelOf, recordOf, segment, type Identifier } from './shared'

export interface ContentBlockRecord {
  id?: Identifier
  type: 'video' | 'content' | string
  /** the video's id at the video service */
  video_key?: string | null
  background_image?: string | null
  presentation_image?: string | null
  description?: string | null
  /** markup, may hold widget markup; sanitise before inserting */
  content?: string | null
}

export class ContentBlockService extends ModelOf<ContentBlockRecord>() {
  static async find(id: Identifier): Promise<ContentBlockService> {
    const { data } = await ApiClient.get<unknown>(`api/v1/content-blocks/${segment(id)}`)
    return new ContentBlockService(recordOf<ContentBlockRecord>(data))
  }
}
