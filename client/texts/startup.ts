import { bootTexts } from './boot'
import { translation, type Translation } from './options'
import { loadOnce } from '@/lib/lazy'

let installed: Translation | null = null

/** The page starts with the login screen's texts; the tables follow with the first lazy screen. */
export function createStartupMessages(): Translation {
  installed = translation({ es: { ...bootTexts.es }, en: { ...bootTexts.en } })
  return installed
}

export const loadAllTexts = loadOnce(() =>
  import('./index').then(({ fullTables }) => {
    const tables = fullTables()
    installed?.global.setLocaleMessage('es', tables.es)
    installed?.global.setLocaleMessage('en', tables.en)
  }),
)
