import { inject, shallowReactive, type App, type InjectionKey } from 'vue'
import type { TextKey } from './keys'

export type Table = Record<string, string | Record<string, string>>
type Locale = 'es' | 'en'

export interface Translation {
  install(app: App): void
  global: {
    /** Spanish, then English, then the key itself. */
    t(key: TextKey): string
    /** For keys built at run time: whether either table holds a text there. */
    has(key: string): key is TextKey
    setLocaleMessage(locale: Locale, table: Table): void
    mergeLocaleMessage(locale: Locale, table: Table): void
  }
}

// Every text is a plain string shown exactly as written (no placeholders, plurals or
// formats), so a lookup in two tables is all the translation the app needs.
function lookup(table: Table, key: string): string | null {
  let node: unknown = table
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return null
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : null
}

const TRANSLATION: InjectionKey<Translation> = Symbol('translation')

/** The texts of a table pair, reactive: screens redraw when a table is replaced. */
export function translation(messages: Record<Locale, Table>): Translation {
  const tables = shallowReactive({ ...messages })
  const t = (key: TextKey): string => lookup(tables.es, key) ?? lookup(tables.en, key) ?? key
  const has = (key: string): key is TextKey => lookup(tables.es, key) !== null || lookup(tables.en, key) !== null
  const self: Translation = {
    install(app) {
      app.config.globalProperties.$t = t
      app.provide(TRANSLATION, self)
    },
    global: {
      t,
      has,
      setLocaleMessage(locale, table) {
        tables[locale] = table
      },
      mergeLocaleMessage(locale, table) {
        tables[locale] = { ...tables[locale], ...table }
      },
    },
  }
  return self
}

/** The translation of the app a component belongs to. */
export function useI18n(): Pick<Translation['global'], 't' | 'has'> {
  const installed = inject(TRANSLATION, null)
  return installed ? installed.global : { t: (key) => key, has: (_key): _key is TextKey => false }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: TextKey) => string
  }
}
