// The icon set at a glance; built only with KIVO_DEV_PAGES=1 (see vite.config.ts).
import { createApp } from 'vue'
import '@/styles/app.css'
import IconPreview from './IconPreview.vue'

createApp(IconPreview).mount('#icons')
