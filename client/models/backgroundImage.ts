import { ApiClient } from '@/lib/api'

export interface BackgroundImageRecord {
  image?: string | number | null
}

export async function fetchBackgroundImage(): Promise<BackgroundImageRecord> {
  const { data } = await ApiClient.get<BackgroundImageRecord>('api/v1/backgroundimage')
  return data
}
