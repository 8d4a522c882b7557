/*
 * Checks that the phone and browser position services either resolve with a plain longitude and
 * latitude or reject. The phone side runs on a mocked plugin that answers from a shared fix, the
 * browser side on a stubbed navigator; both are put back after each test. A last test covers
 * opening a place on the system map in a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserGeolocation, createNativeGeolocation } from './geolocation'
import { createWebSystemMap } from './systemMap'

/**
 * Hoisted because the mock factory is moved above the imports and needs this object. Typing coords
 * as unknown lets a test put in a malformed fix.
 */
const fix = vi.hoisted(() => ({ coords: { longitude: 116.4, latitude: 39.9 } as unknown, fails: false }))

// The plugin answers any property, "then" included, as a native call would.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: () =>
      fix.fails ? Promise.reject(new Error('location denied')) : Promise.resolve({ coords: fix.coords }),
    // A promise resolved with the plugin object itself would take it for a thenable and call this,
    // so returning the bare plugin from an async function rejects.
    then: (_: unknown, reject: (error: Error) => void) => reject(new Error('"then()" is not implemented')),
  },
}))

afterEach(() => {
  fix.coords = { longitude: 116.4, latitude: 39.9 }
  fix.fails = false
  vi.unstubAllGlobals()
})

describe('the position on the phones', () => {
  it('gives longitude and latitude from the plugin', async () => {
    await expect(createNativeGeolocation().currentPosition()).resolves.toEqual({
      longitude: 116.4,
      latitude: 39.9,
    })
  })

  // Each row changes the shared fix before the call. In the second, one NaN beside a valid
  // latitude is enough to reject; NaN is of type number, so a typeof check alone would let it
  // through.
  it.each([
    ['a refusal', () => void (fix.fails = true)],
    ['a fix without numbers', () => void (fix.coords = { longitude: NaN, latitude: 39.9 })],
  ])('rejects on %s', async (_, arrange) => {
    arrange()
    await expect(createNativeGeolocation().currentPosition()).rejects.toThrow()
  })
})

describe('the position in a browser', () => {
  // The spread copies only navigator's own properties, so what it inherits is absent from the
  // stub.
  const stubGeolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail),
      },
    })

  it('gives the browser fix', async () => {
    stubGeolocation((ok) => ok({ coords: { longitude: 1.5, latitude: 2.5 } } as GeolocationPosition))
    await expect(createBrowserGeolocation().currentPosition()).resolves.toEqual({
      longitude: 1.5,
      latitude: 2.5,
    })
  })

  it('rejects a refused fix, and a browser without geolocation', async () => {
    stubGeolocation((_, fail) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    )
    // The browser's own message has to reach the caller.
    await expect(createBrowserGeolocation().currentPosition()).rejects.toThrow('User denied')
    // The property is still there with the value undefined, so the service has to look at its
    // value, not its presence.
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(createBrowserGeolocation().currentPosition()).rejects.toThrow()
  })
})

it('a browser has no system map: opening a place fails as without a map app', async () => {
  await expect(
    createWebSystemMap().openLocation({ latitude: 1, longitude: 2, name: 'a', address: 'b' }),
  ).rejects.toThrow()
})
