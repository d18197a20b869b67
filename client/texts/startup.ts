import { bootTexts } from './boot'
import { translation, type Translation } from './options'
import { loadOnce } from '@/lib/lazy'

let installed: Translation | null = null

// the tables may come before the app is made (a signed-in start asks for them at once)
let tables: ReturnType<typeof import('./index').fullTables> | null = null

function installTables(): void {
  if (!installed || !tables) return
  installed.global.setLocaleMessage('es', tables.es)
  installed.global.setLocaleMessage('en', tables.en)
}

/** The page starts with the login screen's texts; the tables follow with the first lazy screen. */
export function createStartupMessages(): Translation {
  installed = translation({ es: { ...bootTexts.es }, en: { ...bootTexts.en } })
  installTables()
  return installed
}

export const loadAllTexts = loadOnce(() =>
  import('./index').then(({ fullTables }) => {
    tables = fullTables()
    installTables()
  }),
)
