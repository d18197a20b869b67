import { createI18n, type MessageCompiler, type MessageResolver } from 'petite-vue-i18n'
import { en } from './en'
import { es } from './es'
import { screenTexts } from './screenTexts'

export const Messages = { es, en }

type Table = Record<string, string | Record<string, string>>

// The tables plus the few texts screens ask for that the tables do not hold.
function withScreenTexts(table: Table, extra: Record<string, Record<string, string>>): Table {
  const merged: Table = { ...table }
  for (const [group, texts] of Object.entries(extra)) {
    const current = merged[group]
    merged[group] = { ...(typeof current === 'object' ? current : {}), ...texts }
  }
  return merged
}

// Every text is a plain string shown exactly as written: no placeholders, plurals or
// special characters to escape, so no message compiler is shipped.
const literal: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

// Keys are dotted paths into two-level tables ("events.discover_more", "comenzar").
const byPath: MessageResolver = (table, path) => {
  let node: unknown = table
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object') return null
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : null
}

/** Spanish first, then English, then the key itself, without console noise. */
export function createMessages() {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: 'es',
    fallbackLocale: 'en',
    messages: { es: withScreenTexts(es, screenTexts.es), en: withScreenTexts(en, screenTexts.en) },
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageCompiler: literal,
    messageResolver: byPath,
  })
}
