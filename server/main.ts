import { fileURLToPath } from 'node:url'
import { createDemoServer } from './app'
import { demoEmail } from '../tests/fixtures/users'

const port = Number(process.env.PORT ?? 25234)
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))

createDemoServer({ port, distDir, log: process.env.DEMO_LOG === '1' }).listen(port, () => {
  console.log(`Demo back end and app on http://localhost:${port}`)
  console.log(`Sign in as ${demoEmail} (password: DEMO_PASSWORD, see the README)`)
})
