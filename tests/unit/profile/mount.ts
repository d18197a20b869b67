/*
 * Prepares the surroundings that the profile tests mount into: a router with the routes these
 * components lead to, stubs for two shared components, and a store holding a signed-in fan. One
 * call to mountArea supplies both the router factory and the mount function, so routes and stubs
 * are the same for the whole folder. Tests call signedIn before mounting, because the components
 * read the user and the selected category from the store.
 */
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import type { UserRecord } from '@/models/user'
import { categories } from '../../fixtures/categories'
import { BackNavStub, mountArea } from '../mount'

export { settle } from '../mount'

/**
 * Draws a plain span and keeps the colour in a data attribute, where a test can read it.
 */
const SpinnerStub = defineComponent({
  props: { color: { type: String, default: undefined } },
  setup: (props) => () => h('span', { class: 'pulse-loader', 'data-color': props.color }),
})

const area = mountArea(
  ['/', '/dashboard', { path: '/profile', name: 'profile' }, '/historic/:eventId', { path: '/articles/:articleId', name: 'article' }, '/change-password'],
  { components: { 'pulse-loader': SpinnerStub, 'back-nav': BackNavStub }, inPlace: true },
)
export const profileRouter = area.router

export const fan: UserRecord = {
  id: 7,
  name: 'Valentina Ríos',
  first_name: 'Valentina',
  last_name: 'Ríos',
  fullName: 'Valentina Ríos',
  avatar: '',
  gender: null,
  birth_date: '1990-05-21',
  country: 'Colombia',
  access_token: 'secret-token',
}

/** A signed-in fan with the demo's categories, the first one (id 2) selected. */
export function signedIn(user: Partial<UserRecord> = {}): void {
  // The reset comes first so that nothing of an earlier test remains. The categories must be set
  // before one is selected, since SET_CATEGORY takes a position in that list and not an id.
  store.reset()
  store.SET_USER({ ...fan, ...user })
  // A deep copy keeps changes made in the store away from the shared fixture.
  store.SET_CATEGORIES(structuredClone(categories))
  store.SET_CATEGORY(0)
}

export const { mount: mountProfileComponent } = area

/** Moves the carousel drawn at `selector` to `index`, as the fan's swipe does. */
export function swipeTo(wrapper: { find(selector: string): { element: Element } }, selector: string, index: number): void {
  // Swiper leaves its instance on the element it was started on, and that instance is what moves
  // the slides.
  const carousel = (wrapper.find(selector).element as Element & { swiper?: { slideTo(index: number, speed?: number): void } }).swiper
  if (!carousel) throw new Error(`no carousel at ${selector}`)
  // Speed 0 moves without an animation, so the test has no transition to wait for.
  carousel.slideTo(index, 0)
}
