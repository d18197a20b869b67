/*
 * Maps hash addresses to screens and decides which of them a visitor may open. Each navigation
 * passes `guard` first, which reads the route's `meta.public` and the store's current user. The
 * login screen is bundled with this module, while the others are wrapped by `screen`, so their
 * code arrives with the shared components and texts. `loadScreenOf` uses the same route table to
 * start those downloads without navigating.
 */
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import Home from '@/views/Home.vue'
import { store } from '@/store'
import { Session } from '@/shell/session'
import { loadGlobalComponents } from '@/components'
import { loadAllTexts } from '@/texts/startup'

declare module 'vue-router' {
  // Left out, the route counts as private: a new screen needs a signed-in fan unless its `meta`
  // says otherwise.
  interface RouteMeta {
    public?: boolean
  }
}

type Loader = () => Promise<unknown>

// A lazily loaded screen arrives together with the global tags and the texts it draws.
function screen(load: Loader): Loader {
  // Nothing loads until the returned function is called, so building the route table triggers no
  // import. The three loads run side by side, and if one fails the whole promise rejects and the
  // screen does not open. Only the first result is passed on, because the router expects the
  // component's module.
  return () =>
    Promise.all([load(), loadGlobalComponents(), loadAllTexts()]).then(([module]) => module)
}

// First match wins; every screen but the login one loads on its first visit.
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: Home, meta: { public: true } },
  { path: '/dashboard', name: 'dashboard', component: screen(() => import('@/views/Dashboard.vue')) },
  { path: '/channel/:channelId', name: 'channel', component: screen(() => import('@/views/ChannelView.vue')) },
  {
    path: '/articles/:articleId',
    name: 'article',
    component: screen(() => import('@/views/ArticleView.vue')),
    props: (route: RouteLocationNormalized) => ({
      preload: (route.params as Record<string, unknown>).article,
    }),
  },
  {
    path: '/config-notifications',
    name: 'config-notifications',
    component: screen(() => import('@/views/ConfigNotifications.vue')),
  },
  { path: '/change-password', name: 'change-password', component: screen(() => import('@/views/ChangePassword.vue')) },
  { path: '/contact-mail', name: 'contact-mail', component: screen(() => import('@/views/ContactMail.vue')) },
  { path: '/game/:cardId', name: 'game', component: screen(() => import('@/views/Game.vue')) },
  { path: '/profile', name: 'profile', component: screen(() => import('@/views/Profile.vue')) },
  { path: '/favourites', name: 'favourites', component: screen(() => import('@/views/Favourites.vue')) },
  { path: '/cancel-account', name: 'cancel-account', component: screen(() => import('@/views/CancelAccount.vue')) },
  { path: '/team-channel', name: 'team-channel', component: screen(() => import('@/views/TeamChannel.vue')) },
  { path: '/events/:eventId/presentation', name: 'event-presentation', component: screen(() => import('@/views/EventPresentation.vue')) },
  { path: '/events/:eventId', name: 'event', component: screen(() => import('@/views/EventView.vue')) },
  { path: '/trivial/:trivial', name: 'trivial', component: screen(() => import('@/views/TrivialView.vue')) },
  { path: '/superchallenge/:challenge', name: 'superchallenge', component: screen(() => import('@/views/SuperchallengeView.vue')) },
  { path: '/challenge/:challenge', name: 'challenge', component: screen(() => import('@/views/ChallengeView.vue')) },
  { path: '/historic', name: 'historic', component: screen(() => import('@/views/HistoricEvents.vue')) },
  { path: '/historic/:eventId', name: 'historic-event', component: screen(() => import('@/views/HistoricEvent.vue')) },
  { path: '/legal', name: 'legal', component: screen(() => import('@/views/Legal.vue')), meta: { public: true } },
  { path: '/recover', name: 'recover', component: screen(() => import('@/views/Recover.vue')), meta: { public: true } },
  { path: '/reset/:token', name: 'reset', component: screen(() => import('@/views/Reset.vue')), meta: { public: true } },
  { path: '/qr-reader', name: 'qr-reader', component: screen(() => import('@/views/QRReader.vue')) },
  {
    path: '/viewcontentblock/:blockId',
    name: 'view-content-block',
    component: screen(() => import('@/views/viewContentBlock.vue')),
  },
  {
    path: '/:pathMatch(.*)*',
    name: '404',
    component: screen(() => import('@/views/NotFound.vue')),
    meta: { public: true },
  },
]

/** Lets a navigation through only to public screens or while a fan is signed in. */
export function guard(to: RouteLocationNormalized): boolean {
  // Tested before the user, so the login, recovery and legal screens open without a session. The
  // catch-all is public as well, so an unknown address shows the 404 screen instead of triggering
  // a logout.
  if (to.meta.public) return true
  if (store.currentUser) return true
  // Not awaited: the refusal below is returned at once and does not depend on how the logout ends.
  void Session.logout()
  return false
}

/** The app's one router. */
export const AppRouter = createRouter({
  history: createWebHashHistory(),
  routes,
  // The saved position is ignored, so going back also lands at the top of the page.
  scrollBehavior: () => ({ left: 0, top: 0 }),
})

// Global guards run before the router resolves lazy components, so a refused navigation does not
// fetch the screen's code.
AppRouter.beforeEach((to) => guard(to))

/**
 * Asks for the code of the screen that `path` opens, and for what every screen waits for, as the
 * first navigation there would: a start that knows where it goes need not wait for the app.
 */
export function loadScreenOf(path: string): Promise<unknown[]> {
  // Resolving only matches the path: it neither navigates nor runs `guard`. "/events/7" yields the
  // one loader of the event screen, whereas "/" yields none, as its component is an imported
  // object and the filter keeps functions only.
  const screens = AppRouter.resolve(path)
    .matched.map((record) => record.components?.default)
    .filter((component): component is Loader => typeof component === 'function')
  // The shared loads are listed separately because a path without a loader, such as "/", would
  // otherwise not start them.
  return Promise.all([loadGlobalComponents(), loadAllTexts(), ...screens.map((load) => load())])
}
