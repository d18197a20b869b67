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
} as const

export type SettingName = keyof typeof settingDefaults
