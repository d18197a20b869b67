import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import Home from '@/views/Home.vue'
import { store } from '@/store'
import { Session } from '@/shell/session'

declare module 'vue-router' {
  interface RouteMeta {
    public?: boolean
  }
}

// First match wins; every screen but the login one loads on its first visit.
export const routes: RouteRecordRaw[] = [
  { path: '/', component: Home, meta: { public: true } },
  { path: '/dashboard', name: 'dashboard', component: () => import('@/views/Dashboard.vue') },
  { path: '/channel/:channelId', name: 'channel', component: () => import('@/views/ChannelView.vue') },
  {
    path: '/articles/:articleId',
    name: 'article',
    component: () => import('@/views/ArticleView.vue'),
    props: (route: RouteLocationNormalized) => ({
      preload: (route.params as Record<string, unknown>).article,
    }),
  },
  {
    path: '/config-notifications',
    name: 'config-notifications',
    component: () => import('@/views/ConfigNotifications.vue'),
  },
  { path: '/change-password', name: 'change-password', component: () => import('@/views/ChangePassword.vue') },
  { path: '/contact-mail', name: 'contact-mail', component: () => import('@/views/ContactMail.vue') },
  { path: '/game/:cardId', name: 'game', component: () => import('@/views/Game.vue') },
  { path: '/profile', name: 'profile', component: () => import('@/views/Profile.vue') },
  { path: '/favourites', name: 'favourites', component: () => import('@/views/Favourites.vue') },
  { path: '/cancel-account', name: 'cancel-account', component: () => import('@/views/CancelAccount.vue') },
  { path: '/team-channel', name: 'team-channel', component: () => import('@/views/TeamChannel.vue') },
  { path: '/events/:eventId/presentation', component: () => import('@/views/EventPresentation.vue') },
  { path: '/events/:eventId', component: () => import('@/views/EventView.vue') },
  { path: '/trivial/:trivial', component: () => import('@/views/TrivialView.vue') },
  { path: '/superchallenge/:challenge', component: () => import('@/views/SuperchallengeView.vue') },
  { path: '/challenge/:challenge', component: () => import('@/views/ChallengeView.vue') },
  { path: '/historic', component: () => import('@/views/HistoricEvents.vue') },
  { path: '/historic/:eventId', component: () => import('@/views/HistoricEvent.vue') },
  { path: '/legal', name: 'legal', component: () => import('@/views/Legal.vue'), meta: { public: true } },
  { path: '/recover', component: () => import('@/views/Recover.vue'), meta: { public: true } },
  { path: '/reset/:token', component: () => import('@/views/Reset.vue'), meta: { public: true } },
  { path: '/qr-reader', name: 'qr-reader', component: () => import('@/views/QRReader.vue') },
  {
    path: '/viewcontentblock/:blockId',
    name: 'view-content-block',
    component: () => import('@/views/viewContentBlock.vue'),
  },
  {
    path: '/:pathMatch(.*)*',
    name: '404',
    component: () => import('@/views/NotFound.vue'),
    meta: { public: true },
  },
]

/** Lets a navigation through only to public screens or while a fan is signed in. */
export function guard(to: RouteLocationNormalized): boolean {
  if (to.meta.public) return true
  if (store.currentUser) return true
  void Session.logout()
  return false
}

export const router = createRouter({
  history: createWebHashHistory(),
  routes,
  scrollBehavior: () => ({ left: 0, top: 0 }),
})

router.beforeEach((to) => guard(to))

export const AppRouter = router
