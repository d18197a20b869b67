import { en } from './en'
import { es } from './es'
import { screenTexts } from './screenTexts'
import { translation, type Table } from './options'

export const Messages = { es, en }

// The tables plus the few texts screens ask for that the tables do not hold.
function withScreenTexts(table: Table, extra: Record<string, Record<string, string>>): Table {
  const merged: Table = { ...table }
  for (const [group, texts] of Object.entries(extra)) {
    const current = merged[group]
    merged[group] = { ...(typeof current === 'object' ? current : {}), ...texts }
  }
  return merged
}

/** What the app's translation holds once every screen's texts are in. */
export function fullTables(): { es: Table; en: Table } {
  return { es: withScreenTexts(es, screenTexts.es), en: withScreenTexts(en, screenTexts.en) }
}

/** The translation with every text, as the screens see it. */
export function createMessages() {
  return translation(fullTables())
}
