import { fileURLToPath } from 'node:url'
import { createDemoServer } from './app'
import { demoEmail, demoPassword } from '../tests/fixtures/users'

const port = Number(process.env.PORT ?? 25234)
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))

// The published sample password is shown; one set through DEMO_PASSWORD stays out of the log.
const password = process.env.DEMO_PASSWORD ? 'the DEMO_PASSWORD setting' : demoPassword

createDemoServer({ port, distDir, log: process.env.DEMO_LOG === '1' }).listen(port, () => {
  console.log(`Demo back end and app on http://localhost:${port}`)
  console.log(`Sign in with ${demoEmail} / ${password}`)
})
