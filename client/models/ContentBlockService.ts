import { ApiClient } from '@/lib/api'
import { recordOf, segment, type Identifier } from './shared'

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

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ContentBlockService extends ContentBlockRecord {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ContentBlockService {
  constructor(record: ContentBlockRecord) {
    Object.assign(this, record)
  }

  static async find(id: Identifier): Promise<ContentBlockService> {
    const { data } = await ApiClient.get<ContentBlockRecord>(`api/v1/content-blocks/${segment(id)}`)
    return new ContentBlockService(recordOf<ContentBlockRecord>(data))
  }
}
