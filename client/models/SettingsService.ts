import { ApiClient } from '@/lib/api'
import { segment } from './shared'

/** A back-end setting, as it comes ("qrscanner" is read as a flag). */
export type SettingValue = unknown

export class SettingsService {
  static async find(key: string): Promise<SettingValue> {
    const { data } = await ApiClient.get<unknown>(`api/v1/settings/${segment(key)}`)
    return data
  }
}
