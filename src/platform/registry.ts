// One registry through which every device and vendor service is reached.
// The app gets the web (or Capacitor) implementation; tests install fakes here.
import type { NetworkService } from './network'
import type { SystemService } from './system'
import type { StorageService } from './storage'
import type { WebWindowService } from './webWindow'
import type { ShellService } from './shell'
import { createWebNetwork } from './network'
import { createWebSystem } from './system'
import { createWebStorage } from './storage'
import { createWebWindow } from './webWindow'
import { createWebShell } from './shell'

export interface Services {
  network: NetworkService
  system: SystemService
  storage: StorageService
  webWindow: WebWindowService
  shell: ShellService
}

type Factories = { [K in keyof Services]: () => Services[K] }

const factories: Factories = {
  network: createWebNetwork,
  system: createWebSystem,
  storage: createWebStorage,
  webWindow: createWebWindow,
  shell: createWebShell,
}

const active: Partial<Services> = {}

export function service<K extends keyof Services>(name: K): Services[K] {
  const found = active[name]
  if (found) return found as Services[K]
  const made = factories[name]()
  active[name] = made
  return made
}

/** Replaces services (tests install fakes; native builds could install their own). */
export function installServices(replacements: Partial<Services>): void {
  Object.assign(active, replacements)
}

export function resetServices(): void {
  for (const key of Object.keys(active) as (keyof Services)[]) delete active[key]
}
