import { loadOnce } from './loadOnce'

type Method = (...args: unknown[]) => unknown

/**
 * A service whose module loads on its first call, so nothing of it comes with the start. Every
 * method of such a service answers with a promise; the call waits for the module, then runs.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  const loaded = loadOnce(load)
  const calls = new Map<PropertyKey, Method>()
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself: handing the service on through one must not wait for it.
      if (name === 'then') return undefined
      let method = calls.get(name)
      if (!method) {
        method = (...args) => loaded().then((made) => (made as Record<PropertyKey, Method>)[name]?.(...args))
        calls.set(name, method)
      }
      return method
    },
  })
}
