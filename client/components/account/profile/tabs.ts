import { PROFILE_TABS } from '@/router/paths'

const TAB_COUNT = PROFILE_TABS.length

/** The `tab` query as a tab index: missing, unreadable or out of range gives the statistics tab. */
export function tabOf(value: unknown): number {
  const raw = Array.isArray(value) ? value[0] : value
  const tab = Number.parseInt(String(raw ?? ''), 10)
  return Number.isInteger(tab) && tab >= 0 && tab < TAB_COUNT ? tab : 0
}
