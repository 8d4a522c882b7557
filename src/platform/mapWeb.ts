// The map vendor's web service, over HTTP with the app's key.
import { config } from '@/config'

/** A position as the geocoder writes it: the texts of the two numbers. */
export type GeocodedPlace = { longitude: string; latitude: string }

export interface MapWebService {
  /** The name of the city at a position, as the vendor writes it ("北京市"); rejects when none is known. */
  cityAt(longitude: number, latitude: number): Promise<string>
  /** The first position the geocoder gives for an address; rejects when it gives none. */
  geocode(address: string): Promise<GeocodedPlace>
}

/** A geocoder that keeps the square waiting this long has failed. */
const GEOCODE_TIMEOUT = 5000

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A municipality's city comes back empty (a list), its name standing in the province. */
export function cityOfRegeo(body: unknown): string {
  if (typeof body !== 'object' || body === null) return ''
  const reply = body as { status?: unknown; regeocode?: { addressComponent?: Record<string, unknown> } }
  if (reply.status !== '1') return ''
  const parts = reply.regeocode?.addressComponent
  return textOf(parts?.city) || textOf(parts?.province)
}

const isCoordinate = (text: string) => text.trim() !== '' && Number.isFinite(Number(text))

/** `geocodes[0].location`, "lng,lat", split at its ","; undefined when missing or garbled. */
export function placeOfGeo(body: unknown): GeocodedPlace | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const geocodes = (body as { geocodes?: unknown }).geocodes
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

export function createMapWeb(): MapWebService {
  return {
    async cityAt(longitude, latitude) {
      const query = new URLSearchParams({
        key: config.mapWebKey,
        location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
      })
      const response = await fetch(`${config.mapWebBase}/v3/geocode/regeo?${query}`, {
        signal: AbortSignal.timeout(GEOCODE_TIMEOUT),
      })
      const city = cityOfRegeo(await response.json())
      if (!city) throw new Error('no city at this position')
      return city
    },
    async geocode(address) {
      const query = new URLSearchParams({ key: config.mapWebKey, address })
      const response = await fetch(`${config.mapWebBase}/v3/geocode/geo?${query}`, {
        signal: AbortSignal.timeout(GEOCODE_TIMEOUT),
      })
      const place = placeOfGeo(await response.json())
      if (!place) throw new Error(`no position for ${address}`)
      return place
    },
  }
}
