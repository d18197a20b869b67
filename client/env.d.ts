/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time: a set one is text, even "0" or "false", and an unset one
   * reads undefined.
   */
  readonly VITE_API_PATH?: string
  readonly VITE_API_CLIENT?: string
  readonly VITE_API_SECRET?: string
  readonly VITE_OPTA_URL?: string
  readonly VITE_OPTA_SUBSCRIPTION_ID?: string
  readonly VITE_OPTA_CSS_HOST?: string
  readonly VITE_BRIDGE_URL?: string
  readonly VITE_BACK_NAV_LINK?: string
  readonly VITE_VIDEO_API_URL?: string
  readonly VITE_VIDEO_EMBED_URL?: string
  readonly VITE_SHARE_WHATSAPP_URL?: string
  readonly VITE_SHARE_TWITTER_URL?: string
  readonly VITE_SHARE_FACEBOOK_URL?: string
}

/**
 * Merges with the global ImportMeta only while no import or export stands at the top level; one
 * there would make this a module and its interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Props are typed as plain object here, so plain tsc does not check them; the import stays inside
 * the block to keep the declaration ambient.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
