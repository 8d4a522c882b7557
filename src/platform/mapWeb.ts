// The map vendor's web service, over HTTP with the app's key.
import { config } from '@/config'

export interface MapWebService {
  /** The name of the city at a position, as the vendor writes it ("北京市"); rejects when none is known. */
  cityAt(longitude: number, latitude: number): Promise<string>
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
  }
}
