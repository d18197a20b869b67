import { mountArea } from '../mount'

export { settle } from '../mount'

/** The dashboard's destinations. */
export const { router: dashboardRouter, mount: mountDashboardComponent } = mountArea([
  '/',
  { path: '/dashboard', name: 'dashboard' },
  { path: '/channel/:channelId', name: 'channel' },
  { path: '/articles/:articleId', name: 'article' },
  '/viewcontentblock/:blockId',
  '/events/:eventId/presentation',
  '/trivial/:trivial',
  '/profile',
  '/team-channel',
])
