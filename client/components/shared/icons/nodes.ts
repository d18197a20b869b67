// Parsed drawings by their markup. The set is small (the named drawings and a few coin icons);
// the bound only matters if a back end kept sending new coin icons.
const parsed = new Map<string, HTMLTemplateElement>()
const MOST = 128

/** A fresh copy of the nodes of `markup`, which must already be safe to insert. */
export function drawingNodes(markup: string): DocumentFragment {
  let template = parsed.get(markup)
  if (!template) {
    if (parsed.size >= MOST) parsed.clear()
    template = document.createElement('template')
    template.innerHTML = markup
    parsed.set(markup, template)
  }
  return template.content.cloneNode(true) as DocumentFragment
}
