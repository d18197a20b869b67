// Lighthouse (mobile, simulated throttling) on the login screen and on screens of a signed-in fan.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import lighthouse from 'lighthouse'
import type { Result } from 'lighthouse'
import { signIn, startDebuggableChromium } from './bench-browser'

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

export interface Audit {
  page: string
  url: string
  scores: Record<(typeof CATEGORIES)[number], number | null>
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
  /** Lighthouse's measure of the host's speed: its CPU times are multiplied by 4 whatever it is */
  benchmarkIndex: number
  /** audits of the three categories that did not pass, with their first offending items */
  findings: { category: string; id: string; title: string; score: number | null; items: string[] }[]
}

function numeric(lhr: Result, id: string): number {
  return lhr.audits[id]?.numericValue ?? Number.NaN
}

function itemsOf(audit: Result['audits'][string]): string[] {
  const details = audit.details as { items?: Record<string, unknown>[] } | undefined
  return (details?.items ?? []).slice(0, 5).map((item) => {
    const node = item.node as { snippet?: string; selector?: string } | undefined
    if (node?.snippet) return `${node.selector ?? ''} ${node.snippet}`.trim()
    for (const key of ['url', 'source', 'description', 'label']) {
      const value = item[key]
      if (typeof value === 'string') return value
      if (value && typeof value === 'object' && 'url' in value) return String((value as { url: unknown }).url)
    }
    return JSON.stringify(item).slice(0, 160)
  })
}

function findings(lhr: Result): Audit['findings'] {
  const out: Audit['findings'] = []
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id]
      if (!audit || audit.score === null || audit.score >= 0.9) continue
      if (ref.weight === 0 && category !== 'performance') continue
      if (category === 'performance' && ref.group === 'metrics') continue
      out.push({ category, id: ref.id, title: audit.title, score: audit.score, items: itemsOf(audit) })
    }
  }
  return out
}

async function audit(page: string, url: string, port: number, keepStorage: boolean, file: string): Promise<Audit> {
  const run = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    // the signed-in state put into local storage before this run
    disableStorageReset: keepStorage,
  })
  if (!run) throw new Error(`Lighthouse gave no result for ${url}`)
  const lhr = run.lhr
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`)
  await writeFile(file, JSON.stringify(lhr))
  const score = (id: string) => lhr.categories[id]?.score ?? null
  return {
    page,
    url: lhr.finalDisplayedUrl,
    scores: { performance: score('performance'), accessibility: score('accessibility'), 'best-practices': score('best-practices') },
    fcpMs: numeric(lhr, 'first-contentful-paint'),
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    findings: findings(lhr),
  }
}

export interface SignedInPage {
  page: string
  /** hash route, e.g. "/dashboard" */
  path: string
  runs: number
}

export interface PageAudits {
  page: string
  runs: Audit[]
}

/**
 * Audits the login screen, then signs in in the same profile and audits each page `runs` times,
 * every run with a cold cache and the signed-in storage kept.
 */
export async function lighthouseAudits(
  base: string,
  debugPort: number,
  resultsDir: string,
  pages: SignedInPage[],
): Promise<PageAudits[]> {
  const browser = await startDebuggableChromium(debugPort)
  const file = (page: string, run: number, runs: number) =>
    join(resultsDir, `lighthouse-${page}${runs > 1 ? `-${run + 1}` : ''}.json`)
  try {
    const login = await audit('login', `${base}/`, debugPort, false, file('login', 0, 1))
    // over the same debugging port, and let go of before Lighthouse drives the browser
    const coldCache = async (work?: (page: Page) => Promise<void>) => {
      const driver = await chromium.connectOverCDP(browser.url)
      try {
        const context = driver.contexts()[0] ?? (await driver.newContext())
        const tab = await context.newPage()
        await work?.(tab)
        const cdp = await context.newCDPSession(tab)
        await cdp.send('Network.clearBrowserCache')
        await tab.goto('about:blank')
        await tab.close()
      } finally {
        await driver.close()
      }
    }
    const out: PageAudits[] = [{ page: 'login', runs: [login] }]
    await coldCache((tab) => signIn(tab, base))
    for (const { page, path, runs } of pages) {
      const url = `${base}/#${path}`
      // The demo back end draws each picture on its first request, and its other replies wait
      // meanwhile; a real one serves them from files. A visit first, so no run measures that.
      await coldCache(async (tab) => {
        await tab.goto(url)
        await tab.waitForLoadState('networkidle')
      })
      const done: Audit[] = []
      for (let run = 0; run < runs; run++) {
        await coldCache()
        done.push(await audit(page, url, debugPort, true, file(page, run, runs)))
      }
      out.push({ page, runs: done })
    }
    return out
  } finally {
    await browser.stop()
  }
}
