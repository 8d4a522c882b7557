import type { MapPoint } from '@/platform/mapView'

/** Web Mercator at a zoom: the point `dx`, `dy` pixels away from the centre of the picture. */
export function pointAt(centre: MapPoint, dx: number, dy: number, zoom: number): MapPoint {
  const degreesPerPixel = 360 / (256 * 2 ** zoom)
  const latitude = centre.latitude - dy * degreesPerPixel * Math.cos((centre.latitude * Math.PI) / 180)
  const longitude = centre.longitude + dx * degreesPerPixel
  return {
    latitude: Math.max(-85, Math.min(85, Number(latitude.toFixed(6)))),
    longitude: Number((((longitude + 540) % 360) - 180).toFixed(6)),
  }
}

/** A press that moved farther than this is a drag, not a tap. */
export const DRAG_SLOP = 6
