import { createI18n, type MessageCompiler, type MessageResolver } from 'petite-vue-i18n'

export type Table = Record<string, string | Record<string, string>>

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
export function translation(messages: { es: Table; en: Table }) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: 'es',
    fallbackLocale: 'en',
    messages,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageCompiler: literal,
    messageResolver: byPath,
  })
}

export type Translation = ReturnType<typeof translation>
