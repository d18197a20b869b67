// Runs npm scripts side by side and prints each one's output in one piece once it ends, so the
// logs do not interleave. Fails when any of them fails (all still run to their end).
import { spawn } from 'node:child_process'

const names = process.argv.slice(2)
if (names.length === 0) {
  console.error('usage: node scripts/run-all.mjs <npm script> [<npm script> ...]')
  process.exit(2)
}

/** @param {string} name */
function run(name) {
  const started = Date.now()
  return new Promise((/** @type {(ok: boolean) => void} */ resolve) => {
    const child = spawn('npm', ['run', '--silent', name], { env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } })
    /** @type {Buffer[]} */
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      const ok = code === 0
      process.stdout.write(`\n> ${name}: ${ok ? 'passed' : `failed (${signal ?? code})`} in ${seconds} s\n`)
      process.stdout.write(Buffer.concat(output))
      resolve(ok)
    })
  })
}

const results = await Promise.all(names.map(run))
const failed = names.filter((_, i) => !results[i])
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`)
  process.exit(1)
}
