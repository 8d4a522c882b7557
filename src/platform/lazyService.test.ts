/*
 * Checks with counted loaders that a lazily loaded service fetches its module at the first call
 * and recovers from a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazyService'

describe('a service loaded on first use', () => {
  it('loads once at the first call, runs every call on the loaded service, and is no promise', async () => {
    const load = vi.fn(async () => ({ twice: async (n: number) => n * 2 }))
    const made = lazyService(load)
    expect(load).not.toHaveBeenCalled()
    expect((made as { then?: unknown }).then).toBeUndefined()
    // Both calls start before the load has settled, so they wait on the same pending promise.
    await expect(Promise.all([made.twice(2), made.twice(5)])).resolves.toEqual([4, 10])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a load that fails rejects the call and is tried again', async () => {
    const load = vi
      .fn<() => Promise<{ ping: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue({ ping: async () => 'pong' })
    const made = lazyService(load)
    await expect(made.ping()).rejects.toThrow('chunk not fetched')
    // The failure cleared the kept promise, so this call runs the loader again.
    await expect(made.ping()).resolves.toBe('pong')
  })
})
