// Spanish texts: the app's own language.
export const es = {
  app: {
    error: 'Error',
    continue: 'Continuar',
  },
  home: {
    login: 'Ingresar',
    access_no_valid: 'Los datos no coinciden con ninguna cuenta',
  },
  not_found: {
    page_not_found: 'Página no encontrada',
  },
}
