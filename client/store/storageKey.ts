/** The local-storage key the whole store state is kept under. */
export const STORAGE_KEY = 'kivo-state'
