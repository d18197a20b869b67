import { defineComponent, h } from 'vue'
import { mountArea } from '../mount'

const ScoreStub = defineComponent({ setup: () => () => h('span', { class: 'score' }) })

/** The paths the menu leads to; overlays meant for the root view's portal are drawn in place. */
export const { router: testRouter, mount: mountWith } = mountArea(
  ['/', '/dashboard', '/profile', '/qr-reader', '/config-notifications', '/legal'],
  { components: { score: ScoreStub }, inPlace: true },
)
