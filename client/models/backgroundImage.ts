/*
 * Fetches the background image setting in one request; a reply that is a list, null or text
 * rejects.
 */
import { ApiClient } from '@/lib/api'
import { recordOf } from './shared'

export interface BackgroundImageRecord {
  image?: string | number | null
}

export class BackgroundImageService {
  static async find(): Promise<BackgroundImageRecord> {
    const { data } = await ApiClient.get<unknown>('api/v1/backgroundimage')
    return recordOf<BackgroundImageRecord>(data)
  }
}
