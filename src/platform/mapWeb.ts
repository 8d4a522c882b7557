// The map vendor's web service, over HTTP with the app's key.
import { list, oneOf, record, text, textOrNull } from '@/api/decode'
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

/** What the reverse geocoder answers; `status` "1" is success. */
type RegeoAnswer = {
  status: '1' | ''
  /** A municipality's city comes back empty (a list), its name standing in the province. */
  regeocode: { addressComponent: { city: string; province: string } }
}

const regeoAnswer = record<RegeoAnswer>({
  status: oneOf(['1'], ''),
  regeocode: record({ addressComponent: record({ city: text, province: text }) }),
})

/** What the geocoder answers: its places, "lng,lat" each. */
type GeoAnswer = { geocodes: { location: string | null }[] }

const geoAnswer = record<GeoAnswer>({ geocodes: list(record({ location: textOrNull })) })

/** The city at the position, '' when the answer names none. */
export function cityOfRegeo(body: unknown): string {
  const answer = regeoAnswer(body)
  if (answer.status !== '1') return ''
  const { city, province } = answer.regeocode.addressComponent
  return city.trim() || province.trim()
}

const isCoordinate = (text: string) => text.trim() !== '' && Number.isFinite(Number(text))

/** `geocodes[0].location`, "lng,lat", split at its ","; undefined when missing or garbled. */
export function placeOfGeo(body: unknown): GeocodedPlace | undefined {
  const location = geoAnswer(body).geocodes[0]?.location
  if (!location) return undefined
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
