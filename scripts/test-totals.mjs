// Prints "N passed, N failed" over the JSON reports of vitest and Playwright.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
const [unitFile, e2eFile] = process.argv.slice(2)

if (unitFile && existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}

if (e2eFile && existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, 'utf8'))
  const stats = e2e.stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
}

console.log(`${passed} passed, ${failed} failed`)
