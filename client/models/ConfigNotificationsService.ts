import { reactive } from 'vue'
import { ApiClient } from '@/lib/api'
import type { NotificationTypeRecord } from './ConfigService'
import { listOf } from './shared'

/** The kinds of push notification and the fan's choice of which to block. */
export class ConfigNotificationsService {
  notifications: NotificationTypeRecord[] = []

  constructor() {
    // reactive, so the screen's switches see the kinds when they arrive
    const self = reactive(this) as ConfigNotificationsService
    ApiClient.get<NotificationTypeRecord[]>('api/v1/me/notifications-types')
      .then(({ data }) => {
        self.notifications = listOf<NotificationTypeRecord | null>(data).filter(
          (type): type is NotificationTypeRecord => type !== null && typeof type === 'object',
        )
      })
      .catch(() => undefined)
    return self
  }

  /** Posts the blocked kinds as they stand; the outcome is not reported. */
  save(): false {
    ApiClient.post('api/v1/me/config-notifications', {
      // a kind without `active` counts as blocked
      blocked_notifications: this.notifications.filter((type) => !type.active).map((type) => type.path),
    }).catch(() => undefined)
    return false
  }
}
