import { ApiClient } from '@/lib/api'
import { ConfigService, type NotificationTypeRecord } from './ConfigService'

/** The kinds of push notification and the fan's choice of which to block; a screen makes it reactive. */
export class ConfigNotificationsService {
  notifications: NotificationTypeRecord[] = []

  /** Asks for the kinds; they replace `notifications` when they arrive, and a failure reaches the caller. */
  async loadNotifications(): Promise<void> {
    this.notifications = await ConfigService.notificationTypes()
  }

  /** The paths of the blocked kinds, in list order; a kind without `active` counts as blocked. */
  blocked(): string[] {
    return this.notifications.filter((type) => !type.active).map((type) => type.path)
  }

  /** Sets the switches to a list of blocked paths. */
  show(blocked: string[]): void {
    for (const type of this.notifications) type.active = !blocked.includes(type.path)
  }

  /** Posts the blocked paths, by default as the switches now stand; the reply carries nothing. */
  save(blocked: string[] = this.blocked()): Promise<unknown> {
    return ApiClient.post('api/v1/me/config-notifications', { blocked_notifications: blocked })
  }
}
