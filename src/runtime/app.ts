import { service } from '@/platform/registry'
import {
  hideEntry,
  navigateBack,
  navigateTo,
  pageState,
  pressBackKey,
  reLaunch,
  routeInfo,
  showEntry,
  switchTab,
  topPage,
  type NavigateResult,
} from './pageStack'
import { log } from './log'

type AppHooks = { launch: (() => unknown)[]; show: (() => unknown)[]; hide: (() => unknown)[] }
const hooks: AppHooks = { launch: [], show: [], hide: [] }
let launchArgument = ''
let started = false
let entryPage = ''
let entryLoaded = false
let afterEntry: (() => unknown)[] = []
let active = false
const detach: (() => void)[] = []

export const onAppLaunch = (fn: () => unknown) => void hooks.launch.push(fn)
export const onAppShow = (fn: () => unknown) => void hooks.show.push(fn)
export const onAppHide = (fn: () => unknown) => void hooks.hide.push(fn)

// One failing callback neither skips the others nor what follows them (the splash's hide).
function guarded(name: string, fn: () => unknown): void {
  const failed = (error: unknown) => log('runtime/app', `${name} hook failed`, String(error))
  try {
    const outcome = fn()
    if (outcome instanceof Promise) outcome.catch(failed)
  } catch (error) {
    failed(error)
  }
}

function run(name: keyof AppHooks): void {
  for (const fn of [...hooks[name]]) guarded(name, fn)
}

/** Runs once the entry page has loaded and been painted (at once when it has). */
export function afterEntryPage(fn: () => unknown): void {
  if (entryLoaded) guarded('afterEntryPage', fn)
  else afterEntry.push(fn)
}

/** The text the app was opened with (a link); reading it clears it. */
export function takeLaunchArgument(): string {
  const text = launchArgument
  launchArgument = ''
  return text
}

/** A link that opens or brings the app forward sets its text before the next show. */
export function setLaunchArgument(text: string): void {
  launchArgument = text
}

export function appShow(): void {
  if (active) return
  active = true
  run('show')
  const top = topPage()
  if (top) showEntry(top)
}

export function appHide(): void {
  if (!active) return
  active = false
  run('hide')
  const top = topPage()
  if (top) hideEntry(top)
}

/** Launch, then show, then the entry page; an address naming a route opens it over the entry page. */
export async function startApp(entryRoute: string): Promise<void> {
  if (started) return
  started = true
  entryPage = entryRoute
  const shell = service('shell')
  // Read before the entry page takes over the address.
  const start = shell.startAddress()
  run('launch')
  active = true
  run('show')
  // Heard from the start: a background or a back key during the first page's load is not lost.
  detach.push(shell.onBackButton(() => void pressBackKey()))
  detach.push(shell.onActiveChange((isActive) => (isActive ? appShow() : appHide())))
  const entry = await reLaunch(entryRoute)
  // A failed entry page has told the user why; the splash must not hide that.
  if (!entry.ok) return shell.hideSplash()
  // What waits for the entry page (the sign-in, the socket, push) comes after its first paint.
  await shell.painted()
  entryLoaded = true
  for (const fn of afterEntry.splice(0)) guarded('afterEntryPage', fn)
  shell.hideSplash()
  if (start && start.route !== entryRoute && routeInfo(start.route)) {
    await (routeInfo(start.route)?.tab
      ? switchTab(start.route)
      : navigateTo(start.route, start.query, { animation: 'none' }))
  }
}

/** A back by one page; alone on the stack (opened by address, or after a relaunch) the square stands in. */
export function backOrSquare(): Promise<NavigateResult> {
  return pageState.stack.length > 1 ? navigateBack(1) : reLaunch(entryPage)
}

/** Whether the app is in the foreground (after a show, before the next hide). */
export function isAppActive(): boolean {
  return active
}

export function resetApp(): void {
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
  for (const d of detach.splice(0)) d()
  launchArgument = ''
  started = false
  entryPage = ''
  entryLoaded = false
  afterEntry = []
  active = false
}
