// Measures how fast the built app starts in Chromium: time to the entry page in view and the bytes
// the start fetched, the median of a few cold loads. Run after `npm run build`: npm run measure
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser'
import { startStandIns } from '../mock/server'

const RUNS = 5
const standIns = await startStandIns({ log: () => {} })
const server = await preview({
  preview: { host: '127.0.0.1', port: 4190, strictPort: true },
  logLevel: 'silent',
})
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })

const shown: number[] = []
const bytes: number[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  let fetched = 0
  page.on('response', (response) => {
    if (response.url().startsWith('http://127.0.0.1:4190/')) {
      void response
        .body()
        .then((b) => (fetched += b.length))
        .catch(() => undefined)
    }
  })
  await page.goto('http://127.0.0.1:4190/')
  await page.locator('[data-route="pages/square/square"] h1').waitFor()
  shown.push(await page.evaluate(() => performance.now()))
  await page.waitForLoadState('networkidle')
  bytes.push(fetched)
  await context.close()
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
console.log(`entry page in view after ${median(shown).toFixed(0)} ms (median of ${RUNS} cold loads)`)
console.log(`fetched at start: ${(median(bytes) / 1024).toFixed(1)} kB from the app's origin`)

await browser.close()
await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
await standIns.close()
