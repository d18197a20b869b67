/** The local-storage key the whole store state is kept under (the page's start script reads it too). */
export const STORAGE_KEY = 'kivo-state'
