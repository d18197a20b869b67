/** Deeper than any real article nests; past it the page's parser slows down more with every level. */
export const MOST_DEPTH = 100

// Elements that never hold others, and those whose content is text up to their own end tag.
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
const RAW = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'])
// An element the next one of its kind closes, as in a list of <li> without their end tags.
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th'])
const FOREIGN = new Set(['svg', 'math'])

// A comment, a tag with its attributes (quoted values may hold ">"), or a declaration. No part
// runs past a "<" it does not quote, so a text full of unclosed tags is read in one pass.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"'<]|"[^"]*"|'[^']*')*)>|<[!?][^>]*>/g

interface Open {
  name: string
  foreign: boolean
}

/**
 * The markup with every element nested deeper than `most` left out, its content kept in the
 * element above it; markup within the bound comes back as it is. It reads the tags as the page's
 * parser roughly would, in one pass, before anything parses the markup.
 */
export function boundDepth(markup: string, most = MOST_DEPTH): string {
  const open: Open[] = []
  // elements left out and still open, by name: their end tags are left out too
  const dropped = new Map<string, number>()
  const kept: string[] = []
  let from = 0
  let cut = false
  let lower: string | null = null
  TOKEN.lastIndex = 0
  for (let token = TOKEN.exec(markup); token; token = TOKEN.exec(markup)) {
    const [text, closing, rawName, attributes] = token
    if (rawName === undefined) continue
    const name = rawName.toLowerCase()
    const foreign = open.at(-1)?.foreign ?? false
    let leave = false
    if (closing) {
      const left = dropped.get(name) ?? 0
      if (left > 0) {
        dropped.set(name, left - 1)
        leave = true
      } else {
        let at = open.length - 1
        while (at >= 0 && open[at]!.name !== name) at -= 1
        if (at >= 0) open.length = at
      }
    } else if (!VOID.has(name) && !(foreign && attributes?.trimEnd().endsWith('/'))) {
      if (SELF_ENDING.has(name) && open.at(-1)?.name === name) open.pop()
      if (open.length >= most) {
        dropped.set(name, (dropped.get(name) ?? 0) + 1)
        leave = true
      } else {
        open.push({ name, foreign: foreign || FOREIGN.has(name) })
      }
      if (RAW.has(name)) {
        lower ??= markup.toLowerCase()
        const end = lower.indexOf(`</${name}`, TOKEN.lastIndex)
        TOKEN.lastIndex = end < 0 ? markup.length : end
      }
    }
    if (leave) {
      kept.push(markup.slice(from, token.index))
      from = token.index + text.length
      cut = true
    }
  }
  if (!cut) return markup
  kept.push(markup.slice(from))
  return kept.join('')
}
