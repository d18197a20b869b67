import TrivialView from '@/views/TrivialView.vue'
import { mountArea } from '../mount'

export { IconStub, settle } from '../mount'

export const { router: playRouter, mount: mountComponent } = mountArea([
  '/',
  '/dashboard',
  '/events/:eventId',
  '/challenge/:challenge',
  // the trivia screen is drawn where the app draws it, so it follows route changes as there
  { path: '/trivial/:trivial', component: TrivialView },
])
