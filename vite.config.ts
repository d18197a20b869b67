import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { settingDefaults } from './client/shell/settingDefaults.ts'

const root = fileURLToPath(new URL('./www', import.meta.url))
const projectDir = fileURLToPath(new URL('.', import.meta.url))
const clientDir = fileURLToPath(new URL('./client', import.meta.url))

// Unset settings take their defaults, so the page's %VITE_*% placeholders are always filled.
const fromFiles = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', projectDir, 'VITE_')
for (const [name, value] of Object.entries(settingDefaults)) {
  if (!process.env[name] && !fromFiles[name]) process.env[name] = value
}

export default defineConfig({
  root,
  envDir: projectDir,
  publicDir: false,
  base: './',
  plugins: [
    vue({
      template: {
        // the live widget service's markup, left for its own loader
        compilerOptions: { isCustomElement: (tag) => tag === 'opta-widget' },
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${clientDir}/` },
      { find: /^\/client\//, replacement: `${clientDir}/` },
    ],
  },
  define: {
    __VUE_I18N_LEGACY_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __VUE_PROD_DEVTOOLS__: false,
  },
  build: {
    outDir: process.env.DIST_DIR ?? fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 2048,
  },
  server: { port: 5173, fs: { allow: ['..'] } },
  test: {
    root: projectDir,
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
  },
})
