// The room place picker's map. Until a native map view is installed, every platform takes the web
// form: the map web service's static picture with one marker and its around search.
import { list, number, record, text } from '@/api/decode'
import { config, networkTimeout } from '@/config'
import { service } from './registry'

/** GCJ-02, as the map vendor and its pictures use them. */
export type MapPoint = { latitude: number; longitude: number }

export type NearbyPlace = {
  name: string
  /** The street address. */
  address: string
  province: string
  city: string
  district: string
  location: MapPoint
}

export type NearbyRequest = { point: MapPoint; key: string; radius: number; index: number }
/** `pageNumber`: how many places there are to list around the point. */
export type NearbyAnswer = { poiList: NearbyPlace[]; pageIndex: number; pageNumber: number }

export interface MapViewService {
  /** The places around a point, a page (from 1) at a time. */
  nearby(request: NearbyRequest): Promise<NearbyAnswer>
  /** The address of a picture of the map centred on the point, its one marker there. */
  picture(center: MapPoint, width: number, height: number): Promise<string>
  /** The device's position; rejects when there is none. */
  currentPosition(): Promise<MapPoint>
  /** The vendor's place text search in a city, a page (from 1) at a time; rejects on a transport failure. */
  placeText(keywords: string, city: string, page: number): Promise<VendorPlace[]>
}

export const MAP_ZOOM = 17
export const PAGE_SIZE = 20

/** A place of the vendor's text search; `location` is "lng,lat". */
export type VendorPlace = {
  name: string
  address: string
  pname: string
  cityname: string
  adname: string
  location: string
}
type AroundAnswer = { status: string; count: number; pois: VendorPlace[] }

const vendorPlaces = list(
  record<VendorPlace>({
    name: text,
    address: text,
    pname: text,
    cityname: text,
    adname: text,
    location: text,
  }),
)
const aroundAnswer = record<AroundAnswer>({ status: text, count: number(0), pois: vendorPlaces })
const textAnswer = record<{ pois: VendorPlace[] }>({ pois: vendorPlaces })

/** "lng,lat" read into a point; undefined for anything else. */
export function pointOfLngLat(joined: string): MapPoint | undefined {
  const [lng, lat, ...rest] = joined.split(',')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (
    rest.length ||
    !lng?.trim() ||
    !lat?.trim() ||
    !Number.isFinite(longitude) ||
    !Number.isFinite(latitude)
  ) {
    return undefined
  }
  return { latitude, longitude }
}

/** The vendor's around answer as the picker reads it; a place without a readable position is left out. */
export function nearbyOfAround(body: unknown, index: number): NearbyAnswer {
  const answer = aroundAnswer(body)
  if (answer.status !== '1') return { poiList: [], pageIndex: index, pageNumber: 0 }
  const poiList = answer.pois.flatMap((poi) => {
    const location = pointOfLngLat(poi.location)
    if (!location) return []
    const { name, address, pname: province, cityname: city, adname: district } = poi
    return [{ name, address, province, city, district, location }]
  })
  return { poiList, pageIndex: index, pageNumber: Math.max(0, Math.floor(answer.count)) }
}

const lngLat = ({ longitude, latitude }: MapPoint) => `${longitude.toFixed(6)},${latitude.toFixed(6)}`

function vendorAddress(path: string, query: [string, string][]): string {
  const joined = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${config.mapWebBase}${path}?${joined}`
}

export function createWebMapView(): MapViewService {
  return {
    async nearby({ point, key, radius, index }) {
      const address = vendorAddress('/v3/place/around', [
        ['key', config.mapWebKey],
        ['location', lngLat(point)],
        ['keywords', key],
        ['radius', String(radius)],
        ['offset', String(PAGE_SIZE)],
        ['page', String(index)],
      ])
      const response = await fetch(address, { signal: AbortSignal.timeout(networkTimeout) })
      return nearbyOfAround(await response.json(), index)
    },
    picture(center, width, height) {
      const point = lngLat(center)
      return Promise.resolve(
        vendorAddress('/v3/staticmap', [
          ['location', point],
          ['zoom', String(MAP_ZOOM)],
          ['markers', `-1,${config.mapMarkerImageUrl},0:${point}`],
          ['size', `${Math.round(width)}*${Math.round(height)}`],
          ['key', config.mapWebKey],
        ]),
      )
    },
    async placeText(keywords, city, page) {
      const address = vendorAddress('/v3/place/text', [
        ['key', config.mapWebKey],
        ['keywords', keywords],
        ['city', city],
        ['page', String(page)],
      ])
      const response = await fetch(address, { signal: AbortSignal.timeout(networkTimeout) })
      return textAnswer(await response.json()).pois
    },
    async currentPosition() {
      const { latitude, longitude } = await service('geolocation').currentPosition()
      return { latitude, longitude }
    },
  }
}
