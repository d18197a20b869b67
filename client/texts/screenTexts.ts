// Keys that screens ask for beyond the two tables; without these the fan would see raw keys.
import type { FallbackOf } from './keys'

/**
 * Each text here also becomes a valid `TextKey`, such as `load.back`, so removing one breaks the
 * type check wherever `t` is given that key.
 */
const es = {
  event: { reset: 'Reiniciar' },
  events: { realizado: 'Realizado', sin_realizar: 'Sin realizar' },
  tips: { tip_info: 'Tip' },
  favoritos: { Article: 'Artículos', Channel: 'Canales' },
  config: { not_confirmed: 'No se pudo confirmar si se completó; puede que ya esté hecho.' },
  load: {
    no_connection: 'Sin conexión: no pudimos cargar esta pantalla.',
    not_loaded: 'No pudimos cargar esta pantalla.',
    back: 'Volver',
  },
}

/**
 * `satisfies` rejects a key the Spanish group lacks but lets one be left out, since lookups try
 * Spanish first.
 */
const en = {
  event: { reset: 'Reset' },
  events: { realizado: 'Done', sin_realizar: 'Not done' },
  tips: { tip_info: 'Tip' },
  favoritos: { Article: 'Articles', Channel: 'Channels' },
  config: { not_confirmed: 'It could not be confirmed whether that went through; it may already be done.' },
  load: {
    no_connection: 'No connection: this screen could not be loaded.',
    not_loaded: 'This screen could not be loaded.',
    back: 'Back',
  },
} satisfies FallbackOf<typeof es>

/**
 * `withScreenTexts` merges these group by group, so a text here replaces a table's text under the
 * same key and leaves the group's others.
 */
export const screenTexts = { es, en }
