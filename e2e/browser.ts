import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import type { StandIns } from '../mock/server'
import type { AppSettings } from './settings'

/** The Chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install one on PATH or set CHROMIUM_PATH')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** One browser for the file's journeys: launched before them, closed after. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

/** Where the journeys' own stand-ins answer (the global set-up chose their ports). */
export const standIns = (): StandIns['urls'] => inject('standIns')

/** Asks the stand-ins' test door (reset, clock, sms...) and answers its JSON. */
export async function control<T = unknown>(path: string): Promise<T> {
  return (await fetch(`${standIns().api}__test/${path}`)).json() as Promise<T>
}

/** Every journey starts from the seeded stand-ins. */
export function resetBeforeEach(): void {
  beforeEach(async () => {
    await control('reset')
  })
}

/** The page on top: the others stay in the stack, hidden. */
export const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** A phone-sized page of the app, opened at a route (the address's hash). */
export async function openApp(
  browser: Browser,
  route = '',
  options: {
    query?: Record<string, string>
    storage?: Record<string, unknown>
    clock?: Date
    /** The browser's position, granted from the start. */
    position?: { latitude: number; longitude: number }
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    ...(options.position
      ? { geolocation: { ...options.position, accuracy: 10 }, permissions: ['geolocation'] }
      : {}),
  })
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]): [string, string] => [k, JSON.stringify(v)])
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of items) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, entries)
  }
  // A clock of the test's own is in place before the app's first script runs.
  if (options.clock) await context.clock.install({ time: options.clock })
  const page = await context.newPage()
  const qs = options.query ? `?${new URLSearchParams(options.query)}` : ''
  await page.goto(`${inject('appUrl')}${qs}${route ? `#/${route}` : ''}`)
  return { context, page }
}

/** The browser tells the app it went to the background, or came back, as a phone's web view does. */
export async function setShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, shown)
}

/** The SMS code the stand-in sent to a phone, once it has. */
export async function smsCode(phone: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const { code } = await control<{ code?: string | null }>(`sms?phone=${phone}`)
    if (code) return code
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error(`no code sent to ${phone}`)
}

export async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = onTop(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

export const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('UserInfo') ?? 'null') as Record<string, unknown> | null,
  )

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    standIns: StandIns['urls']
    /** The build settings the app under test was built with. */
    appSettings: AppSettings
  }
}
