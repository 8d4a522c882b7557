import type { NetworkService, NetworkStatus } from '@/platform/network'
import type { SystemFacts, SystemService } from '@/platform/system'
import type { StorageService } from '@/platform/storage'
import type { WebWindowService } from '@/platform/webWindow'
import type { ShellService, StartAddress } from '@/platform/shell'
import type { Services } from '@/platform/registry'

export function fakeNetwork(initial: NetworkStatus = { connected: true, type: 'wifi' }) {
  let status = initial
  const listeners = new Set<(s: NetworkStatus) => void>()
  const service: NetworkService = {
    status: async () => status,
    onChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
  return {
    service,
    set(next: NetworkStatus) {
      status = next
      for (const l of [...listeners]) l(next)
    },
    goOffline() {
      this.set({ connected: false, type: 'none' })
    },
    goOnline() {
      this.set({ connected: true, type: 'wifi' })
    },
  }
}

export function fakeSystem(overrides: Partial<SystemFacts> = {}) {
  const facts: SystemFacts = {
    platform: 'android',
    windowHeight: 844,
    windowWidth: 390,
    statusBarHeight: 24,
    safeAreaBottom: 0,
    ...overrides,
  }
  const service: SystemService = {
    facts: () => ({ ...facts }),
    measure: (el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    },
  }
  return { service, facts }
}

export function fakeStorage(initial: Record<string, unknown> = {}) {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  let failWrites = false
  const service: StorageService = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      if (failWrites) throw new Error('quota exceeded')
      data.set(k, v)
    },
    removeItem: (k) => void data.delete(k),
  }
  return {
    service,
    data,
    read: (k: string): unknown => (data.has(k) ? JSON.parse(data.get(k)!) : undefined),
    failWrites(on = true) {
      failWrites = on
    },
  }
}

export function fakeWebWindow() {
  const opened: string[] = []
  const external: string[] = []
  const service: WebWindowService = {
    open: async (url) => void opened.push(url),
    openExternal: async (url) => void external.push(url),
  }
  return { service, opened, external }
}

export function fakeShell(start: StartAddress | null = null) {
  const back = new Set<() => void>()
  const active = new Set<(a: boolean) => void>()
  const addresses: { route: string; query: Record<string, string> }[] = []
  let exits = 0
  const service: ShellService = {
    onBackButton(l) {
      back.add(l)
      return () => void back.delete(l)
    },
    onActiveChange(l) {
      active.add(l)
      return () => void active.delete(l)
    },
    exit: () => void exits++,
    hideSplash() {},
    setStatusBarText() {},
    startAddress: () => start,
    showAddress: (route, query) => void addresses.push({ route, query }),
  }
  return {
    service,
    addresses,
    exits: () => exits,
    pressBack: () => [...back].forEach((l) => l()),
    setActive: (a: boolean) => [...active].forEach((l) => l(a)),
  }
}

export function fakeServices(
  options: { start?: StartAddress | null; online?: boolean; storage?: Record<string, unknown> } = {},
) {
  const network = fakeNetwork(options.online === false ? { connected: false, type: 'none' } : undefined)
  const system = fakeSystem()
  const storage = fakeStorage(options.storage)
  const webWindow = fakeWebWindow()
  const shell = fakeShell(options.start ?? null)
  const services: Services = {
    network: network.service,
    system: system.service,
    storage: storage.service,
    webWindow: webWindow.service,
    shell: shell.service,
  }
  return { services, network, system, storage, webWindow, shell }
}
