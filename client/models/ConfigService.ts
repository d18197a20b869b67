import { ApiClient, SENT_ONCE } from '@/lib/api'
import { listOf, recordsOf } from './shared'
import type { UserDataUpdate } from './user'

/** A kind of push notification the fan can block. */
export interface NotificationTypeRecord {
  /** message key of the title */
  name: string
  /** message key of the description */
  description: string
  /** false = blocked */
  active: boolean
  /** the kind's id in `blocked_notifications` */
  path: string
}

export interface PasswordChange {
  current_password: string
  new_password: string
}

export interface ConfigFields {
  loading?: boolean
  notifications?: NotificationTypeRecord[]
}

/** The body of "api/v1/me/update". */
export interface UserUpdateBody {
  first_name: string
  last_name: string
  birth_date: string | null
  gender: string | null
  blocked_notifications?: string[]
}

/** Paths of the blocked kinds, in list order. */
function blockedPaths(notifications: NotificationTypeRecord[]): string[] {
  return notifications.filter((type) => type && type.active === false).map((type) => type.path)
}

/**
 * The fan's notification types and personal-data update. A screen that shows the types makes the
 * instance reactive; the types arrive through `loadNotifications`.
 */
export class ConfigService {
  loading = false
  notifications: NotificationTypeRecord[] = []
  /** settles once the notification types arrived (true) or failed (false); false until asked for */
  private typesLoaded: Promise<boolean> = Promise.resolve(false)

  constructor(fields: ConfigFields = {}) {
    Object.assign(this, fields)
  }

  /** The kinds of push notification the fan can block, in the back end's order. */
  static async notificationTypes(): Promise<NotificationTypeRecord[]> {
    const { data } = await ApiClient.get<unknown>('api/v1/me/notifications-types')
    return recordsOf<NotificationTypeRecord>(listOf(data))
  }

  /** Asks for the types; they replace `notifications` when they arrive, and a failure leaves it as it is. */
  loadNotifications(): Promise<boolean> {
    this.typesLoaded = ConfigService.notificationTypes().then(
      (types) => {
        this.notifications = types
        return true
      },
      () => false,
    )
    return this.typesLoaded
  }

  /** Posts the personal data without waiting; the outcome is not reported. */
  save(user: UserDataUpdate): false {
    this.update(user).catch(() => undefined)
    return false
  }

  /** Posts the personal data; settles with the back end's reply. */
  update(user: UserDataUpdate): Promise<unknown> {
    this.loading = true
    const body = (blocked: string[] | undefined): UserUpdateBody => ({
      first_name: user.first_name,
      last_name: user.last_name,
      birth_date: user.birth_date ?? null,
      gender: user.gender ?? null,
      ...(blocked ? { blocked_notifications: blocked } : {}),
    })
    // Blocked kinds are only known once the types arrived: before that the update waits for them,
    // and without them it leaves the blocked list on the server as it is.
    return this.typesLoaded
      .then((loaded) => ApiClient.post('api/v1/me/update', body(loaded ? blockedPaths(this.notifications) : undefined)))
      .then(() => {
        this.loading = false
      })
  }

  /** Resolves on success, rejects on any failure. */
  updatePassword({ current_password, new_password }: PasswordChange): Promise<unknown> {
    return ApiClient.post('api/v1/me/update-password', { current_password, new_password }, SENT_ONCE)
  }
}
