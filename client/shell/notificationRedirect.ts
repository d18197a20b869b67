import type { Router } from 'vue-router'
import { idSegment } from '@/models/shared'

export interface NotificationPayload {
  type?: string
  event_id?: string | number
}

/** The route a notification leads to, or null for kinds that lead nowhere. */
function notificationTarget(payload: NotificationPayload | null | undefined): string | null {
  const kind = String(payload?.type ?? '').split('\\').pop() ?? ''
  switch (kind) {
    case 'GiftSent':
      return '/profile?tab=2'
    case 'EventResolved': {
      const id = idSegment(payload?.event_id)
      return id === null ? null : `/historic/${id}`
    }
    case 'LiveChallenge': {
      const id = idSegment(payload?.event_id)
      return id === null ? null : `/events/${id}?live=1`
    }
    default:
      return null
  }
}

function redirect(router: Router, payload: NotificationPayload): void {
  const kind = String(payload?.type ?? '').split('\\').pop() ?? ''
  console.log('Notificacion', kind)
  const target = notificationTarget(payload)
  if (target) void router.push(target).catch(() => undefined)
}

export const NotificationRedirect = { redirect }
