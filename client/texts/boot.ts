// The texts the login screen and the root view show before any lazily loaded screen; the
// full tables take these groups in their places.
import type { FallbackOf } from './keys'

const es = {
  app: {
    error: 'Error',
    continue: 'Continuar',
    close: 'Cerrar',
    offline: 'Sin conexión',
    you_are_offline: 'No tienes conexión a internet',
    try_again: 'Intentar de nuevo',
    not_loaded: 'No pudimos cargar el contenido de la app.',
    refreshing: 'Actualizando...',
  },
  home: {
    login: 'Ingresar',
    access_no_valid: 'Los datos no coinciden con ninguna cuenta',
  },
}

const en = {
  app: {
    error: 'Error',
    continue: 'continue',
    close: 'Close',
    offline: 'Offline',
    you_are_offline: 'You are offline',
    try_again: 'Try again',
    not_loaded: 'The app content could not be loaded.',
    refreshing: 'Refreshing...',
  },
  home: {
    login: 'Login',
    access_no_valid: 'Invalid access data',
  },
} satisfies FallbackOf<typeof es>

export const bootTexts = { es, en }
