import { ApiClient } from '@/lib/api'
import { segment } from './shared'

/** A text page as the back end serves it: HTML markup, read as plain text. */
export type TextRecord = string

export class TextService {
  /** Resolves with the reply body as it came, never JSON-decoded. */
  static async find(slug: string): Promise<TextRecord> {
    const { data } = await ApiClient.get<unknown>(`api/v1/texts/${segment(slug)}`, {
      responseType: 'text',
    })
    return typeof data === 'string' ? data : ''
  }
}
