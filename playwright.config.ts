import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // execSync throws when the shell finds no such command, which moves the loop on to the next
      // name.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  // With no path given, Playwright falls back to the browser it installed itself.
  return undefined
}

// "4" is a count, "25%" a share of the cores; Playwright takes a count only as a number
function workers(setting: string | undefined): number | string {
  if (!setting) return '50%'
  return /^\d+$/.test(setting) ? Number(setting) : setting
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // every worker starts its own demo back end on a free port (tests/e2e/fixtures.ts)
  fullyParallel: true,
  workers: workers(process.env.E2E_WORKERS),
  retries: 0,
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
})
