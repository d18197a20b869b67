import { readBackendTime } from '@/lib/backendTime'
import { readJsonObject, writeStorage } from '@/lib/storage'

const VISIT_LOG_KEY = 'visit_log'

const seconds = (ms: number) => Math.floor(ms / 1000)

/** When the fan last looked at each channel, in whole seconds since the epoch. */
export class VisitLog {
  private readonly visits: Record<string, number> = {}

  constructor() {
    console.log('CONSTRUYENDO')
    // unreadable stored text starts an empty map rather than stopping the app
    for (const [key, value] of Object.entries(readJsonObject(VISIT_LOG_KEY) ?? {})) {
      if (typeof value === 'number' && Number.isFinite(value)) this.visits[key] = value
    }
  }

  add(key: string): void {
    this.visits[key] = seconds(Date.now())
    writeStorage(VISIT_LOG_KEY, JSON.stringify(this.visits))
  }

  /** True when `key` was never visited or `date` is newer than the last visit. */
  check(key: string, date: string | null | undefined): boolean {
    const visited = this.visits[key]
    if (visited === undefined) return true
    const time = readBackendTime(date)
    if (time === null) return false
    return seconds(time) > visited
  }
}
