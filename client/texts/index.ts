import { createI18n } from 'vue-i18n'
import { en } from './en'
import { es } from './es'

export const Messages = { es, en }

/** Spanish first, then English, then the key itself, without console noise. */
export function createMessages() {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: 'es',
    fallbackLocale: 'en',
    messages: Messages,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
}
