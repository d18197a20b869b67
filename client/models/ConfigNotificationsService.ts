import { reactive } from 'vue'
import { ApiClient } from '@/lib/api'
import type { NotificationTypeRecord } from './ConfigService'
import { listOf } from './shared'

/** The kinds of push notification and the fan's choice of which to block. */
export class ConfigNotificationsService {
  notifications: NotificationTypeRecord[] = []
  /** settles once the kinds have arrived, or failed to */
  readonly loaded: Promise<void>

  constructor() {
    // reactive, so the screen's switches see the kinds when they arrive
    const self = reactive(this) as ConfigNotificationsService
    this.loaded = ApiClient.get<unknown>('api/v1/me/notifications-types')
      .then(({ data }) => {
        self.notifications = listOf<NotificationTypeRecord | null>(data).filter(
          (type): type is NotificationTypeRecord => type !== null && typeof type === 'object',
        )
      })
      .catch(() => undefined)
    return self
  }

  /** The paths of the blocked kinds, in list order; a kind without `active` counts as blocked. */
  blocked(): string[] {
    return this.notifications.filter((type) => !type.active).map((type) => type.path)
  }

  /** Sets the switches to a list of blocked paths. */
  show(blocked: string[]): void {
    for (const type of this.notifications) type.active = !blocked.includes(type.path)
  }

  post(blocked: string[]): Promise<unknown> {
    return ApiClient.post('api/v1/me/config-notifications', { blocked_notifications: blocked })
  }
}
