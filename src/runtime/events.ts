import { log } from './log'

// App-wide event channel. Delivery is synchronous inside emit, in the order of registration;
// listeners belong to nobody and stay until they are removed.
export type Listener = (...args: never[]) => void

type Entry = { fn: (...args: unknown[]) => void; once: boolean }
const channels = new Map<string, Entry[]>()

export function on(name: string, fn: (...args: never[]) => void): void {
  add(name, fn as (...args: unknown[]) => void, false)
}

export function once(name: string, fn: (...args: never[]) => void): void {
  add(name, fn as (...args: unknown[]) => void, true)
}

/** Without fn, removes every listener of the event. */
export function off(name: string, fn?: (...args: never[]) => void): void {
  if (!fn) {
    channels.delete(name)
    return
  }
  const list = channels.get(name)
  if (!list) return
  const at = list.findIndex((e) => e.fn === fn)
  if (at >= 0) list.splice(at, 1)
}

export function emit(name: string, ...args: unknown[]): void {
  const list = channels.get(name)
  if (!list) return
  // Listeners added or removed while delivering take effect from the next emit.
  for (const entry of [...list]) {
    if (entry.once && list.includes(entry)) list.splice(list.indexOf(entry), 1)
    // One failing listener must not keep the event from the others, nor from its sender.
    try {
      entry.fn(...args)
    } catch (error) {
      log('runtime/events', `${name} listener failed`, String(error))
    }
  }
}

export function listenerCount(name: string): number {
  return channels.get(name)?.length ?? 0
}

export function resetEvents(): void {
  channels.clear()
}

function add(name: string, fn: (...args: unknown[]) => void, once: boolean): void {
  const list = channels.get(name) ?? []
  list.push({ fn, once })
  channels.set(name, list)
}
