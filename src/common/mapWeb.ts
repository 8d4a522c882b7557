import { config } from '@/config'
import { requestGet } from './request'

// The map vendor's web service, called over HTTP with the app's key.

export type Coordinates = { longitude: string; latitude: string }

const isCoordinate = (text: string) => text.trim() !== '' && Number.isFinite(Number(text))

/** The first location the geocoder gives for an address, as its texts; undefined when it gives none. */
export async function geocode(address: string): Promise<Coordinates | undefined> {
  const result = await requestGet(`${config.mapWebBase}/v3/geocode/geo`, { key: config.mapWebKey, address })
  if (!('data' in result) || typeof result.data !== 'object' || result.data === null) return undefined
  const geocodes = (result.data as { geocodes?: unknown }).geocodes
  const first: unknown = Array.isArray(geocodes) ? geocodes[0] : undefined
  const location =
    typeof first === 'object' && first !== null ? (first as { location?: unknown }).location : undefined
  if (typeof location !== 'string') return undefined
  const at = location.indexOf(',')
  const longitude = location.slice(0, at)
  const latitude = location.slice(at + 1)
  // A garbled location must not become a city's coordinates.
  if (at < 0 || !isCoordinate(longitude) || !isCoordinate(latitude)) return undefined
  return { longitude, latitude }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The city name at a position ("" when the geocoder names none); undefined when it does not answer. */
export async function cityAt(longitude: number, latitude: number): Promise<string | undefined> {
  const result = await requestGet(`${config.mapWebBase}/v3/geocode/regeo`, {
    key: config.mapWebKey,
    location: `${longitude},${latitude}`,
  })
  if (!('data' in result) || typeof result.data !== 'object' || result.data === null) return undefined
  const regeocode: unknown = (result.data as { regeocode?: unknown }).regeocode
  if (typeof regeocode !== 'object' || regeocode === null) return undefined
  const parts: unknown = (regeocode as { addressComponent?: unknown }).addressComponent
  if (typeof parts !== 'object' || parts === null) return ''
  const { city, province } = parts as { city?: unknown; province?: unknown }
  // A city governed directly comes as its province, with no city of its own.
  return textOf(city) || textOf(province)
}
