/**
 * Ids and names of inserted markup get this prefix: unprefixed, `<img id="Android">` would
 * become `window.Android`. In-page links and a drawing's own references follow the prefix.
 */
export const ID_PREFIX = 'user-content-'
