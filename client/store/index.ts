import { createPinia, defineStore, setActivePinia } from 'pinia'
import { readJsonObject, writeStorage } from '@/lib/storage'
import { BackgroundImageService, type BackgroundImageRecord } from '@/models/backgroundImage'
import { CategoryService, type CategoryRecord } from '@/models/categories'
import { MeService } from '@/models/MeService'
import { ScoreService, type ScoreRecord } from '@/models/ScoreService'
import type { SuggestionRecord } from '@/models/SuggestionService'
import type { UserDataUpdate, UserRecord } from '@/models/user'
import { authByPassword } from '@/shell/signIn'
import { STORAGE_KEY } from './storageKey'

export type Mode = 'on' | 'off'

export interface StoreState {
  logged: boolean
  currentUser: UserRecord | null
  menuOpen: boolean
  categories: CategoryRecord[]
  category: CategoryRecord | null
  coins: number
  mode: Mode
  points: number
  suggestions: SuggestionRecord[]
  hasError: string | null
  walkthrough: string | null
  online: boolean
  backgroundimage: string
  ready: boolean
  loading: boolean
  webview: boolean
}

function startValues(): StoreState {
  return {
    logged: false,
    currentUser: null,
    menuOpen: false,
    categories: [],
    category: null,
    coins: 0,
    mode: 'off',
    points: 0,
    suggestions: [],
    hasError: null,
    walkthrough: null,
    online: true,
    backgroundimage: 'off',
    ready: false,
    loading: true,
    webview: true,
  }
}

// Taken before the store exists, so no later change can leak into it.
const START: Readonly<StoreState> = Object.freeze(startValues())


/**
 * typeof alone says 'object' for null and arrays as well; telling them apart keeps a stored [] out
 * of currentUser and a stored {} out of categories.
 */
function kind(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

// Nullable record fields accept an object or null; the rest must keep their start value's kind.
const NULLABLE_OBJECTS = new Set<keyof StoreState>(['currentUser', 'category'])
/**
 * These start as null, so comparing with the start value's kind would refuse a stored string such
 * as walkthrough: 'home'.
 */
const NULLABLE_TEXTS = new Set<keyof StoreState>(['hasError', 'walkthrough'])

/**
 * Looks at the outer kind only, not at array items or record fields. Stored coins of "12" are a
 * string where START has a number, so they are dropped and coins stays 0; mode must be exactly
 * 'on' or 'off'.
 */
function accepts(field: keyof StoreState, value: unknown): boolean {
  const k = kind(value)
  if (NULLABLE_OBJECTS.has(field)) return k === 'null' || k === 'object'
  if (NULLABLE_TEXTS.has(field)) return k === 'null' || k === 'string'
  if (field === 'mode') return value === 'on' || value === 'off'
  return k === kind(START[field])
}

/** The start values with every readable stored field over them. */
function restoredState(): StoreState {
  const state = startValues()
  const stored = readJsonObject(STORAGE_KEY)
  if (!stored) return state
  const target = state as unknown as Record<string, unknown>
  // Walking the start fields rather than the stored ones leaves out stored keys that StoreState
  // does not have.
  for (const field of Object.keys(state) as (keyof StoreState)[]) {
    if (field in stored && accepts(field, stored[field])) target[field] = stored[field]
  }
  return state
}

/**
 * Each name must also be an action of the store: Payload looks it up there, so one without an
 * action fails the type check.
 */
export const MutationTypes = {
  SET_USER: 'SET_USER',
  TOGGLE_MENU: 'TOGGLE_MENU',
  CHANGE_AVATAR: 'CHANGE_AVATAR',
  UPDATE_USER_DATA: 'UPDATE_USER_DATA',
  SET_CATEGORIES: 'SET_CATEGORIES',
  SET_CATEGORY: 'SET_CATEGORY',
  ADD_COINS: 'ADD_COINS',
  SET_SCORES: 'SET_SCORES',
  ADD_POINTS: 'ADD_POINTS',
  ADD_SUGGESTION: 'ADD_SUGGESTION',
  SET_GLOBAL_ERROR: 'SET_GLOBAL_ERROR',
  SET_ON: 'SET_ON',
  SET_OFF: 'SET_OFF',
  SET_WALKTHROUGH: 'SET_WALKTHROUGH',
  OFFLINE: 'OFFLINE',
  ONLINE: 'ONLINE',
  SET_BACKGROUNDIMAGE: 'SET_BACKGROUNDIMAGE',
  SET_READY: 'SET_READY',
  LOADING: 'LOADING',
  SET_WEBVIEW: 'SET_WEBVIEW',
} as const

export type MutationName = keyof typeof MutationTypes

// Reached through `store` below, never by calling this: the shell, the router and the models
// need the store outside any component, and one way in everywhere keeps it one store.
const useAppStore = defineStore('app', {
  state: restoredState,
  getters: {
    loggedUser: (state): UserRecord | null => state.currentUser,
  },
  actions: {
    // mutations: synchronous, one state change each
    SET_USER(user: UserRecord) {
      this.currentUser = user
    },
    TOGGLE_MENU() {
      this.menuOpen = !this.menuOpen
    },
    CHANGE_AVATAR(path: string) {
      if (this.currentUser) this.currentUser.avatar = path
    },
    UPDATE_USER_DATA(data: UserDataUpdate) {
      if (!this.currentUser) return
      const { first_name, last_name, gender, birth_date } = data
      // the name every screen shows follows the saved names, as the back end's own record does
      const fullName = `${first_name ?? ''} ${last_name ?? ''}`.trim()
      Object.assign(this.currentUser, { first_name, last_name, gender, birth_date, fullName })
    },
    SET_CATEGORIES(categories: CategoryRecord[]) {
      this.categories = categories
    },
    SET_CATEGORY(index: number) {
      this.category = this.categories[index] ?? null
    },
    ADD_COINS(amount: number) {
      this.coins += amount
    },
    SET_SCORES(score: ScoreRecord) {
      this.points = score.points
      this.coins = score.coins
    },
    ADD_POINTS(amount: number) {
      this.points += amount
    },
    ADD_SUGGESTION(payload: SuggestionRecord | SuggestionRecord[]) {
      this.suggestions = this.suggestions.concat(payload)
    },
    SET_GLOBAL_ERROR(error: string | null) {
      this.hasError = error
    },
    SET_ON() {
      this.mode = 'on'
    },
    SET_OFF() {
      this.mode = 'off'
    },
    SET_WALKTHROUGH(section: string | null) {
      this.walkthrough = section
    },
    OFFLINE() {
      this.online = false
    },
    ONLINE() {
      this.online = true
    },
    SET_BACKGROUNDIMAGE(record: BackgroundImageRecord | null | undefined) {
      const image = record?.image
      if (image) this.backgroundimage = String(image)
    },
    SET_READY() {
      this.ready = true
    },
    LOADING(loading: boolean) {
      this.loading = loading
    },
    SET_WEBVIEW(webview: boolean) {
      this.webview = webview
    },

    // actions
    async logIn(credentials: { email: string; password: string }): Promise<void> {
      const user = await authByPassword(credentials.email, credentials.password)
      this.SET_USER(user)
    },
    /** Rejects when the back end refused the picture or never answered. */
    async changeAvatar(file: Blob): Promise<void> {
      const path = await MeService.avatar(file)
      if (this.currentUser && path) this.CHANGE_AVATAR(path)
    },
    async updateCategories(): Promise<void> {
      this.SET_CATEGORIES(await CategoryService.all())
    },
    /** Rejects when the score could not be read (or there is no category); the state keeps the last one. */
    async updateScore(category: CategoryRecord | null | undefined): Promise<void> {
      this.SET_SCORES(await ScoreService.get(category))
    },
    async updateBackgroundimage(): Promise<void> {
      this.SET_BACKGROUNDIMAGE(await BackgroundImageService.find())
    },

    reset() {
      const fresh = structuredClone(START) as StoreState
      const target = this as unknown as Record<string, unknown>
      for (const field of Object.keys(fresh) as (keyof StoreState)[]) target[field] = fresh[field]
    },
  },
})

export type AppStoreInstance = ReturnType<typeof useAppStore>

type Payload<K extends MutationName> = Parameters<AppStoreInstance[K]>

/** Runs one mutation by name: commit('ADD_COINS', 10). */
export function commit<K extends MutationName>(name: K, ...payload: Payload<K>): void {
  const fn = store[name] as (...args: Payload<K>) => void
  // Pinia binds actions to their store, so calling fn apart from store still gives it the right
  // this.
  fn(...payload)
}

export const pinia = createPinia()
setActivePinia(pinia)

/** The one store, restored from local storage as the script loads. */
export const store: AppStoreInstance = useAppStore(pinia)

// The whole state is written back after every change.
store.$subscribe(
  () => {
    // Runs inside the change itself (flush 'sync'), so the writes caused by reset() are done
    // before Session.logout calls clearStorage; a deferred write would put the state back
    // afterwards. detached keeps the subscription alive when a component unmounts.
    writeStorage(STORAGE_KEY, JSON.stringify(store.$state))
  },
  { flush: 'sync', detached: true },
)
