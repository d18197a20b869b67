import { randomBytes } from 'node:crypto'
import { users, type DemoUser } from '../tests/fixtures/users'
import { startScores } from '../tests/fixtures/categories'

export interface UserState {
  user: DemoUser
  scores: Record<string, { points: number; coins: number }>
  /** "type:id" of every item already rewarded */
  rewarded: Set<string>
  /** keys of the daily rewards already granted ("YYYYMMDD") */
  dailyRewards: Set<string>
  extra: Record<string, unknown>
}

/** 'cut': the request is handled and its state kept, then the connection is closed without a reply */
export type FaultMode = 'drop' | '500' | 'malformed' | 'slow' | 'cut'

export interface Fault {
  /** matched against the request path, e.g. "/api/v1/trivials" */
  path: string
  mode: FaultMode
  /** how many requests it still hits; -1 for all */
  times: number
  delayMs?: number
}

/** Everything the demo keeps in memory; `resetDemo` returns it to the seed. */
export const demo = {
  tokens: new Map<string, number>(),
  users: new Map<number, UserState>(),
  faults: [] as Fault[],
  dataset: (process.env.DEMO_DATASET ?? 'default') as string,
  /** answers are paid but not kept, so the same fan can play a card again (the bench's play road) */
  replay: process.env.DEMO_REPLAY === '1',
  requests: [] as { method: string; path: string; auth: string | null }[],
}

export function resetDemo(): void {
  demo.tokens.clear()
  demo.users.clear()
  demo.faults = []
  demo.requests = []
  demo.dataset = process.env.DEMO_DATASET ?? 'default'
  demo.replay = process.env.DEMO_REPLAY === '1'
}

export function userState(id: number): UserState {
  let state = demo.users.get(id)
  if (!state) {
    const user = users.find((u) => u.id === id)
    if (!user) throw new Error(`no demo user ${id}`)
    state = {
      user: structuredClone(user),
      scores: structuredClone(startScores[id] ?? {}),
      rewarded: new Set(),
      dailyRewards: new Set(),
      extra: {},
    }
    demo.users.set(id, state)
  }
  return state
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex')
  demo.tokens.set(token, userId)
  return token
}

export function scoreOf(userId: number, categoryId: string | number) {
  const state = userState(userId)
  const key = String(categoryId)
  state.scores[key] ??= { points: 0, coins: 0 }
  return state.scores[key]
}
