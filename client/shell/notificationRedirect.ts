import type { Router } from 'vue-router'

export interface NotificationPayload {
  type?: string
  event_id?: string | number
}

function eventSegment(id: string | number | undefined): string {
  return encodeURIComponent(String(id ?? ''))
}

/** The route a notification leads to, or null for kinds that lead nowhere. */
function notificationTarget(payload: NotificationPayload | null | undefined): string | null {
  const kind = String(payload?.type ?? '').split('\\').pop() ?? ''
  switch (kind) {
    case 'GiftSent':
      return '/profile?tab=2'
    case 'EventResolved':
      return `/historic/${eventSegment(payload?.event_id)}`
    case 'LiveChallenge':
      return `/events/${eventSegment(payload?.event_id)}?live=1`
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
