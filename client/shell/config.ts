import { settingDefaults, type SettingName } from './settingDefaults'

export interface AppConfigRecord {
  api: { path: string; client: string; secret: string }
  providers: { opta: { url: string } }
  bridgeUrl: string
  backNavLink: string
  /** the video service's iframe player API script */
  videoApiUrl: string
  /** the video service's embed address, followed by a video id */
  videoEmbedUrl: string
  /** share addresses, followed by the URL-encoded address to share */
  share: { whatsapp: string; twitter: string; facebook: string }
}

function setting(name: SettingName): string {
  const value = import.meta.env[name]
  return value && value.trim() !== '' ? value.trim() : settingDefaults[name]
}

// "/opta/loader.js" becomes an address on the page's own origin.
function address(name: SettingName): string {
  const value = setting(name)
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost'
  return new URL(value, origin).href
}

function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`
}

/** Fixed at build time from the VITE_* settings. */
export const AppConfig: AppConfigRecord = {
  api: {
    path: address('VITE_API_PATH').replace(/\/+$/, ''),
    client: setting('VITE_API_CLIENT'),
    secret: setting('VITE_API_SECRET'),
  },
  providers: { opta: { url: address('VITE_OPTA_URL') } },
  bridgeUrl: withTrailingSlash(address('VITE_BRIDGE_URL')),
  backNavLink: address('VITE_BACK_NAV_LINK'),
  videoApiUrl: address('VITE_VIDEO_API_URL'),
  videoEmbedUrl: address('VITE_VIDEO_EMBED_URL'),
  share: {
    whatsapp: address('VITE_SHARE_WHATSAPP_URL'),
    twitter: address('VITE_SHARE_TWITTER_URL'),
    facebook: address('VITE_SHARE_FACEBOOK_URL'),
  },
}
