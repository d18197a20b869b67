// Build settings and their defaults. Addresses without a scheme are taken from the page's
// own origin, which is where the demo back end serves the app and its API.
export const settingDefaults = {
  VITE_API_PATH: '/',
  VITE_API_CLIENT: 'kivo-web',
  VITE_API_SECRET: 'kivo-demo-secret',
  VITE_OPTA_URL: '/opta/loader.js',
  VITE_OPTA_SUBSCRIPTION_ID: '0123456789abcdef0123456789abcdef',
  VITE_OPTA_CSS_HOST: '/opta',
  VITE_BRIDGE_URL: '/bridge/',
  VITE_BACK_NAV_LINK: '/tienda',
  VITE_VIDEO_API_URL: '/video/iframe_api.js',
  VITE_VIDEO_EMBED_URL: '/video/embed/',
  VITE_SHARE_WHATSAPP_URL: 'whatsapp://send?text=',
  VITE_SHARE_TWITTER_URL: 'https://twitter.com/intent/tweet?url=',
  VITE_SHARE_FACEBOOK_URL: 'https://www.facebook.com/sharer/sharer.php?u=',
} as const

export type SettingName = keyof typeof settingDefaults
