import { AppConfig } from '@/shell/config'

export interface LoaderOptions {
  /** skip when a script with the loader's address is already in the document */
  unlessPresent?: boolean
}

function isPresent(src: string): boolean {
  return Array.from(document.scripts).some((script) => script.src === src)
}

/**
 * Appends the live widget service's loader to the head. The loader finds every `opta-widget`
 * in the page, also those inserted later; a second copy does no harm, so callers decide.
 */
export function appendOptaLoader(options: LoaderOptions = {}): HTMLScriptElement | null {
  const src = AppConfig.providers.opta.url
  if (!src) return null
  if (options.unlessPresent && isPresent(new URL(src, window.location.href).href)) return null
  const script = document.createElement('script')
  script.src = src
  script.async = true
  document.head.appendChild(script)
  return script
}
