import { mountArea } from '../mount'

export { IconStub, settle } from '../mount'

export const { router: playRouter, mount: mountComponent } = mountArea([
  '/',
  '/dashboard',
  '/events/:eventId',
  '/challenge/:challenge',
  '/trivial/:trivial',
])
