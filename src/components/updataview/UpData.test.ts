/*
 * Renders the update overlay inside a small parent page and checks which road a tap on its button
 * takes: the system browser, or download, install and restart. The platform services are replaced
 * before rendering. The updater logs its calls in one list and lets a test report progress and
 * settle the download by hand, so the bar can be read between steps. Addresses given to the system
 * and dismissals gather in arrays that a test reads after its clicks. The registry is reset after
 * each test, so no updater carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import UpData from './UpData.vue'
import { config } from '@/config'
import { installServices, resetServices } from '@/platform/registry'
import {
  createWebAppUpdate,
  trustedPackageAddress,
  type AppUpdateService,
  type DownloadResult,
} from '@/platform/appUpdate'
import type { PlatformName } from '@/platform/system'
import { fakeSystem, fakeWebWindow } from '../../../tests/fakes'

// The build's release origin, as a release build sets it.
vi.hoisted(() => vi.stubEnv('VITE_RELEASE_ORIGIN', 'https://release.example.com'))

/**
 * Read from the configuration, so the cases follow the build's settings. The release origin has to
 * be stubbed in the hoisted block: config reads its variables while it is imported, and with an
 * empty origin this URL constructor would throw.
 */
const RELEASE_HOST = new URL(config.releaseOrigin).host
const FILE_HOST = new URL(config.upload.uploadImageUrl).host
const PACKAGE = `https://${RELEASE_HOST}/app/tavirel-1.0.1.wgt`
const STORE_PAGE = 'https://apps.apple.com/cn/app/id1500000000'

/** An updater whose download the test drives step by step. */
function fakeUpdater(install: { ok: true } | { ok: false; reason: string } = { ok: true }) {
  // One log for all three methods, so a single comparison checks the order of the calls and that
  // no further call was made.
  const calls: string[] = []
  // Both start as no-ops and are replaced by download, so reporting or finishing before a download
  // has begun has no effect.
  let report: (percent: number) => void = () => {}
  let finish: (result: DownloadResult) => void = () => {}
  const service: AppUpdateService = {
    download(url, onProgress) {
      calls.push(`download ${url}`)
      report = onProgress
      // The promise stays pending until the test calls finish, which keeps the download in flight
      // for as long as the test wants to look at the bar. A second download would take over both
      // handles.
      return new Promise((resolve) => (finish = resolve))
    },
    async install(path, options) {
      // The force option is part of the logged text, so the expected "force:false" checks it too.
      calls.push(`install ${path} force:${options.force}`)
      return install
    },
    async restart() {
      calls.push('restart')
    },
  }
  return {
    service,
    calls,
    // Waits one tick, because the bar's text changes only when Vue has drawn again.
    progress: async (percent: number) => {
      report(percent)
      await nextTick()
    },
    // Install and restart follow the download in later promise steps, so all pending promises are
    // flushed before the test reads the log.
    finish: async (result: DownloadResult) => {
      finish(result)
      await flushPromises()
    },
  }
}

/** A parent page: it shows the overlay with the check's answer and hides it on showclick. */
function boot(options: { platform: PlatformName; status: number; url: string; updater?: AppUpdateService }) {
  const webWindow = fakeWebWindow()
  // The services are in place before the page is rendered. Without an updater its key is left out
  // altogether instead of being passed as undefined.
  installServices({
    system: fakeSystem({ platform: options.platform }).service,
    webWindow: webWindow.service,
    ...(options.updater ? { appUpdate: options.updater } : {}),
  })
  const clicks: string[] = []
  const Page = defineComponent({
    setup() {
      const shown = ref(true)
      // The overlay stays in the tree whatever shown holds; only its showstatus prop changes. Its
      // instance therefore outlives a dismissal, which the test of a dismissed download relies on.
      return () =>
        h('main', [
          h('button', { onClick: () => (shown.value = true) }, '检测更新'),
          h(UpData, {
            updatastatus: options.status,
            updatacontent: '1.修复已知问题\n2.优化学习模式',
            updataurl: options.url,
            showstatus: shown.value,
            // The value is logged before hiding, so tests can check both what was emitted and how
            // often.
            onShowclick: (value: string) => {
              clicks.push(value)
              shown.value = false
            },
          }),
        ])
    },
  })
  render(Page)
  return { external: webWindow.external, clicks, user: userEvent.setup() }
}

/**
 * Undefined when no bar is on the screen; the query returns null then instead of throwing.
 */
const bar = () => screen.queryByRole('progressbar')?.textContent?.trim()
/**
 * Throws when the button is missing, so a test that expects it gone uses queryByRole instead.
 */
const updateButton = () => screen.getByRole('button', { name: '立即更新' })

describe('UpData', () => {
  // Unstubbing the globals removes the fetch stub of the web updater's test. The stubbed release
  // origin is an environment variable and stays for the whole run.
  afterEach(() => {
    cleanup()
    resetServices()
    vi.unstubAllGlobals()
  })

  it('hands a full package on iOS to the system and keeps its button', async () => {
    const updater = fakeUpdater()
    const { external, user } = boot({ platform: 'ios', status: 1, url: STORE_PAGE, updater: updater.service })
    expect(screen.getByRole('heading', { name: '新版本特性' })).toBeVisible()
    expect(screen.getByText(/1.修复已知问题/)).toBeVisible()
    await user.click(updateButton())
    expect(external).toEqual([STORE_PAGE])
    expect(updateButton()).toBeVisible()
    expect(bar()).toBeUndefined()
    expect(updater.calls).toEqual([])
  })

  // Plain http, a script address and an empty one: a tap opens nothing and does not fall back to
  // the updater either.
  it.each(['http://apps.example.com/cn/app/id1500000000', 'javascript:alert(1)', ''])(
    'hands no store address %j to the system on iOS',
    async (url) => {
      const updater = fakeUpdater()
      const { external, user } = boot({ platform: 'ios', status: 1, url, updater: updater.service })
      await user.click(updateButton())
      expect(external).toEqual([])
      expect(updater.calls).toEqual([])
      expect(updateButton()).toBeVisible()
    },
  )

  // The three combinations besides iOS with status 1, which goes to the store page instead.
  it.each([
    { platform: 'ios' as const, status: 0 },
    { platform: 'android' as const, status: 1 },
    { platform: 'android' as const, status: 0 },
  ])('downloads, installs and restarts on $platform with status $status', async ({ platform, status }) => {
    const updater = fakeUpdater()
    const { external, user } = boot({ platform, status, url: PACKAGE, updater: updater.service })
    await user.click(updateButton())
    // No progress has been reported yet: the bar takes the button's place at 0% as soon as the
    // download starts.
    expect(bar()).toBe('下载中...0%')
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull()
    await updater.progress(35)
    expect(bar()).toBe('下载中...35%')
    await updater.progress(100)
    await updater.finish({ ok: true, path: '/tmp/_update/tavirel-1.0.1.wgt' })
    // The path the download resolved with is the one handed to install, and restart comes last.
    expect(updater.calls).toEqual([
      `download ${PACKAGE}`,
      'install /tmp/_update/tavirel-1.0.1.wgt force:false',
      'restart',
    ])
    expect(external).toEqual([])
  })

  // In the user-name case the text before "@" is only user info, so the address really leads to
  // downloads.example.com. The upload host is refused although it belongs to the app's own
  // configuration.
  it.each([
    { why: 'plain http', url: `http://${RELEASE_HOST}/app/tavirel.wgt` },
    { why: 'another host', url: 'https://downloads.example.com/app/tavirel.wgt' },
    { why: 'the upload host, which every app can write to', url: `https://${FILE_HOST}/app/tavirel.wgt` },
    {
      why: 'a host hidden behind a user name',
      url: `https://${RELEASE_HOST}@downloads.example.com/tavirel.wgt`,
    },
    { why: 'no address', url: '' },
  ])('refuses $why before showing any download', async ({ url }) => {
    const updater = fakeUpdater()
    const { user } = boot({ platform: 'android', status: 1, url, updater: updater.service })
    await user.click(updateButton())
    // Gives a download begun in a later promise step the time to show up in the log before its
    // absence is checked.
    await flushPromises()
    expect(updater.calls).toEqual([])
    expect(bar()).toBeUndefined()
    expect(screen.queryByText(/0%/)).toBeNull()
    expect(updateButton()).toBeVisible()
  })

  // Port 443 is the default of https, so the URL parser drops it and the origins match, while 8443
  // makes another origin. Plain http is refused even when the configured origin is http itself,
  // and an empty origin accepts no address.
  it.each([
    ['https://release.example.com/app/a.wgt', 'https://release.example.com', true],
    ['https://release.example.com:443/app/a.wgt', 'https://release.example.com/', true],
    ['https://release.example.com.evil.net/app/a.wgt', 'https://release.example.com', false],
    ['https://release.example.com:8443/app/a.wgt', 'https://release.example.com', false],
    ['https://user@release.example.com/app/a.wgt', 'https://release.example.com', false],
    ['http://release.example.com/app/a.wgt', 'https://release.example.com', false],
    ['http://release.example.com/app/a.wgt', 'http://release.example.com', false],
    ['https://release.example.com/app/a.wgt', '', false],
  ])('trusts %s from the release origin %j: %s', (address, origin, trusted) => {
    expect(trustedPackageAddress(address, origin) !== null).toBe(trusted)
  })

  // The calls column counts how far the chain gets: 1 is the download alone, 2 the download and
  // the install. Restart is reached in neither case.
  it.each([
    { failing: 'download', install: { ok: true } as const, calls: 1 },
    { failing: 'install', install: { ok: false, reason: 'bad package' } as const, calls: 2 },
  ])('reports nothing when the $failing fails and keeps the bar where it stopped', async (c) => {
    const updater = fakeUpdater(c.install)
    const { user } = boot({ platform: 'android', status: 0, url: PACKAGE, updater: updater.service })
    await user.click(updateButton())
    await updater.progress(60)
    await updater.finish(
      c.failing === 'download' ? { ok: false, reason: 'timeout' } : { ok: true, path: '/p' },
    )
    expect(updater.calls).toHaveLength(c.calls)
    expect(updater.calls).not.toContain('restart')
    expect(bar()).toBe('下载中...60%')
  })

  it('takes the failure road with the web updater, which cannot install in a browser', async () => {
    // 1000 bytes with a matching content-length, so the updater can work out a percentage and the
    // bar ends at 100%.
    const body = new Uint8Array(1000)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { headers: { 'content-length': String(body.length) } })),
    )
    const reload = vi.fn()
    const updater = createWebAppUpdate()
    const install = vi.spyOn(updater, 'install')
    // Restart is replaced so that a call would be recorded without running the real one, while the
    // spy on install leaves the real method working.
    const restart = vi.spyOn(updater, 'restart').mockImplementation(async () => reload())
    const { user } = boot({ platform: 'android', status: 0, url: PACKAGE, updater })
    await user.click(updateButton())
    // The real updater reads the response in a number of steps the test does not know, so it polls
    // until install has been called.
    await vi.waitFor(() => expect(install).toHaveBeenCalled())
    await expect(install.mock.results[0]?.value).resolves.toEqual({
      ok: false,
      reason: expect.stringContaining('not possible in a browser'),
    })
    expect(restart).not.toHaveBeenCalled()
    expect(bar()).toBe('下载中...100%')
  })

  // Each tap is a function because its element exists only after boot has rendered the page.
  it.each([
    { target: 'the backdrop', tap: () => screen.getByTestId('updata-backdrop') },
    { target: 'the close icon', tap: () => screen.getByRole('button', { name: '关闭' }) },
  ])('is dismissed by $target with showclick ""', async ({ tap }) => {
    const { clicks, user } = boot({ platform: 'android', status: 0, url: PACKAGE })
    await user.click(tap())
    expect(clicks).toEqual([''])
    expect(screen.queryByRole('dialog', { name: '新版本特性' })).toBeNull()
  })

  it('goes on downloading when dismissed, restarts once installed, and shows its progress again', async () => {
    const updater = fakeUpdater()
    const { clicks, user } = boot({ platform: 'android', status: 1, url: PACKAGE, updater: updater.service })
    await user.click(updateButton())
    await updater.progress(40)
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(clicks).toEqual([''])
    expect(screen.queryByRole('dialog')).toBeNull()
    await user.click(screen.getByRole('button', { name: '检测更新' }))
    // Still 40% with no new report in between: the progress outlived the dismissal.
    expect(bar()).toBe('下载中...40%')
    // Hidden again before the download ends, so install and restart are shown to run without the
    // overlay. The log holds one download, so opening it again started no second one.
    await user.click(screen.getByRole('button', { name: '关闭' }))
    await updater.progress(100)
    await updater.finish({ ok: true, path: '/p' })
    expect(updater.calls).toEqual([`download ${PACKAGE}`, 'install /p force:false', 'restart'])
  })
})
