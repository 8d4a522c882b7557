// The place picked for a room, built from either picker's place.
import type { MapPoint, NearbyPlace, VendorPlace } from '@/platform/mapView'
import type { Place, PickedPlace } from '@/store/records'

const MAP_SIGNS = new Set(['\\', ...'-_,!|~#$%^&*{}:;<>?`"'])

/** The map picker's cleaning of a name and an address: these signs go, everything else stays. */
export function cleanPlaceText(text: string): string {
  return [...text].filter((c) => !MAP_SIGNS.has(c)).join('')
}

/** A place from the map picker's nearby list; its coordinates stay numbers. */
export function placeFromNearby(place: NearbyPlace): PickedPlace {
  const { name, address, province, city, district, location } = place
  return {
    name: cleanPlaceText(name),
    detailed: address,
    address: `${province}${city}${district}`,
    latitude: location.latitude,
    longitude: location.longitude,
    location: cleanPlaceText(`${province}${city}${district}${address}`),
  }
}

// Every reader of a room's address splits it on "-", and a list on ",": a place named "A-B" would
// be read as two parts, so the text search takes those two signs out too.
const splitSigns = (text: string) => text.replace(/[-,]/g, '')

/** A place from the text search; its coordinates are the texts of its "lng,lat". */
export function placeFromText(place: VendorPlace): PickedPlace {
  const { name, address, pname, cityname, adname, location } = place
  const at = location.indexOf(',')
  return {
    name: splitSigns(name),
    detailed: splitSigns(address),
    address: `${pname}${cityname}${adname}`,
    latitude: at < 0 ? '' : location.slice(at + 1),
    longitude: at < 0 ? location : location.slice(0, at),
    location: splitSigns(`${pname}${cityname}${adname}${address}`),
  }
}

function pointOf(latitude: number | string, longitude: number | string): MapPoint | undefined {
  const point = { latitude: Number(latitude), longitude: Number(longitude) }
  const readable = (v: number | string) => String(v).trim() !== '' && Number.isFinite(Number(v))
  return readable(latitude) && readable(longitude) ? point : undefined
}

/**
 * Where the map picker centres at a show: the picked place wins over the city; with no city chosen
 * (or nothing readable) it stays where it is.
 */
export function centreAtShow(
  picked: PickedPlace | '',
  city: Place | Record<string, never>,
): MapPoint | undefined {
  if (!city.address) return undefined
  if (picked) {
    const point = pointOf(picked.latitude, picked.longitude)
    if (point) return point
  }
  return pointOf(city.latitude, city.longitude)
}
