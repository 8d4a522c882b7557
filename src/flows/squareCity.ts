import { id, number, recordOrNull, text } from '@/api/decode'
import { service } from '@/platform/registry'
import { log } from '@/runtime/log'
import { useStore } from '@/store'

/** A city with the position distances are measured from; coordinates are text when geocoded. */
export type Place = { longitude: number | string; latitude: number | string; address: string }

export const DEFAULT_PLACE: Place = { longitude: 116.397477, latitude: 39.908692, address: '北京' }

/** A position that has not come by then is taken as none: a prompt nobody answers would hold the list. */
export const POSITION_BOUND = 8000

const placeOrNull = recordOrNull<Place>({ longitude: id, latitude: id, address: text })

/** The store's city, when it holds one with a name; an empty name counts as none, or it would stay. */
export function storedPlace(value: unknown): Place | undefined {
  const place = placeOrNull(value)
  return place && place.address.trim() !== '' ? place : undefined
}

/** A coordinate as a request sends it: a number, or none while the place holds none. */
export function coordinateOf(value: number | string): number | undefined {
  const read = number()(value)
  return Number.isFinite(read) ? read : undefined
}

function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

/** The device's position with its city's name ("" when the map service cannot name it), or none. */
export async function devicePlace(): Promise<Place | undefined> {
  let position: { longitude: number; latitude: number }
  try {
    position = await bounded(service('geolocation').currentPosition(), POSITION_BOUND)
  } catch (error) {
    log('flows/squareCity', 'no position', String(error))
    return undefined
  }
  let city = ''
  try {
    city = await service('mapWeb').cityAt(position.longitude, position.latitude)
  } catch (error) {
    log('flows/squareCity', 'no city at the position', String(error))
  }
  return { ...position, address: city.replace('市', '') }
}

/**
 * The square's city at a show: the city kept in the store (or the device's own) with the device's
 * position, else the kept city as it is, else 北京. Written to both the square's and the place
 * pickers' store fields.
 */
export async function resolveSquarePlace(): Promise<Place> {
  const device = await devicePlace()
  const store = useStore()
  const kept = storedPlace(store.address)
  const place: Place = device
    ? {
        longitude: device.longitude,
        latitude: device.latitude,
        address: kept ? kept.address : device.address,
      }
    : (kept ?? { ...DEFAULT_PLACE })
  store.seraddress({ ...place })
  store.setstudylocation({ ...place })
  return place
}
