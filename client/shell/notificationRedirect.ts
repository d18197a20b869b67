import type { Router } from 'vue-router'
import { idSegment } from '@/models/shared'
import { eventPath, historicEventPath, profilePath } from '@/router/paths'

export interface NotificationPayload {
  type?: string
  event_id?: string | number
}

// a payload's id may be anything; one that names no event leads nowhere rather than failing
const usable = (id: unknown): id is string | number => idSegment(id) !== null

/** The route a notification leads to, or null for kinds that lead nowhere. */
function notificationTarget(payload: NotificationPayload | null | undefined): string | null {
  const kind = String(payload?.type ?? '').split('\\').pop() ?? ''
  switch (kind) {
    case 'GiftSent':
      return profilePath('box')
    case 'EventResolved':
      return usable(payload?.event_id) ? historicEventPath(payload.event_id) : null
    case 'LiveChallenge':
      return usable(payload?.event_id) ? eventPath(payload.event_id, { live: true }) : null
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
