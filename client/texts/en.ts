// English texts: the fallback for keys the Spanish table lacks.
export const en = {
  app: {
    error: 'Error',
    continue: 'Continue',
  },
  home: {
    login: 'Log in',
    access_no_valid: 'The data does not match any account',
  },
  not_found: {
    page_not_found: 'Page not found',
  },
}
