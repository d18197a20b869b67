/** Deeper than any real article nests; past it the page's parser slows down more with every level. */
export const MOST_DEPTH = 100

// Elements that never hold others, and those whose content is text up to their own end tag.
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
const RAW = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'])
// An element the next one of its kind closes, as in a list of <li> without their end tags.
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th'])
const FOREIGN = new Set(['svg', 'math'])
// Elements the parser opens again when markup closes them out of order: they never really end early.
const FORMATTING = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u'])

// A comment, a tag with its attributes (quoted values may hold ">"), or a declaration. No part
// runs past a "<" it does not quote, so a text full of unclosed tags is read in one pass.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"'<]|"[^"]*"|'[^']*')*)>|<[!?][^>]*>/g

interface Open {
  name: string
  foreign: boolean
}

/**
 * Ends the element at `at` as the page's parser would: the end of a formatting element leaves
 * what it holds open (then it tells true), and formatting elements that another end leaves
 * behind are opened again.
 */
function close(open: Open[], at: number): boolean {
  if (FORMATTING.has(open[at]!.name)) {
    open.splice(at, 1)
    return true
  }
  const reopened = open.slice(at + 1).filter((element) => FORMATTING.has(element.name))
  open.length = at
  open.push(...reopened)
  return false
}

/**
 * The markup with every element nested deeper than `most` left out, its content kept in the
 * element above it; markup within the bound comes back as it is. It reads the tags as the page's
 * parser roughly would, in one pass, before anything parses the markup.
 */
export function boundDepth(markup: string, most = MOST_DEPTH): string {
  const open: Open[] = []
  // elements left out and still open, by name: their end tags are left out too, and while one
  // is open, everything it holds is beyond the bound as well
  const dropped = new Map<string, number>()
  let droppedOpen = 0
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
        droppedOpen -= 1
        leave = true
      } else {
        let at = open.length - 1
        while (at >= 0 && open[at]!.name !== name) at -= 1
        // the elements left out were inside it: they end with it, unless the parser leaves
        // them open, as it does past the end of a formatting element
        if (at >= 0 && !close(open, at)) {
          dropped.clear()
          droppedOpen = 0
        }
      }
    } else if (!VOID.has(name) && !(foreign && attributes?.trimEnd().endsWith('/'))) {
      if (droppedOpen === 0 && SELF_ENDING.has(name) && open.at(-1)?.name === name) open.pop()
      if (droppedOpen > 0 || open.length >= most) {
        dropped.set(name, (dropped.get(name) ?? 0) + 1)
        droppedOpen += 1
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
