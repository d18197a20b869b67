import { inject, shallowReactive, type App, type InjectionKey } from 'vue'

export type Table = Record<string, string | Record<string, string>>
type Locale = 'es' | 'en'

export interface Translation {
  install(app: App): void
  global: {
    /** Spanish, then English, then the key itself. */
    t(key: string): string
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
  const t = (key: string): string => lookup(tables.es, key) ?? lookup(tables.en, key) ?? key
  const self: Translation = {
    install(app) {
      app.config.globalProperties.$t = t
      app.provide(TRANSLATION, self)
    },
    global: {
      t,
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
export function useI18n(): { t: (key: string) => string } {
  const installed = inject(TRANSLATION, null)
  return { t: installed ? installed.global.t : (key: string) => key }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
