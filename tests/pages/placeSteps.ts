// Shared set-up of the page tests beside it.
import { fireEvent } from '@testing-library/vue'
import type { NearbyPlace, NearbyRequest } from '@/platform/mapView'
import { navigateTo } from '@/runtime/pageStack'
import { bootApp, onTop, settle } from '../harness'
export const FORM = 'pages/addroom/addroom'
export const PICKER = 'pages/addroom/room_location'
export const SEARCH = 'pages/addroom/room_location_search'
export const BEIJING = { address: '北京', latitude: 39.9, longitude: 116.4 }

// 45 places around any point, 20 a page.
export const around = ({ point, index }: NearbyRequest) => {
  // Page 1 and page 2 give 20 places each, page 3 gives 45 - 40 = 5, and page 4 would come to -15,
  // which the clamp turns into an empty list.
  const poiList: NearbyPlace[] = Array.from(
    { length: Math.max(0, Math.min(20, 45 - (index - 1) * 20)) },
    (_, i) => ({
      name: `地点${(index - 1) * 20 + i + 1}`,
      address: `街道${i}\\号`,
      province: '北京市',
      city: '北京市',
      district: '东城区',
      location: { latitude: point.latitude + i / 1000, longitude: point.longitude },
    }),
  )
  return { poiList, pageIndex: index, pageNumber: 45 }
}

/**
 * setUp runs after the defaults are in place and before a page opens, so a test can replace the
 * location or the nearby answer before the picker asks for places.
 */
export async function open(setUp: (b: Awaited<ReturnType<typeof bootApp>>) => void = () => {}) {
  const booted = await bootApp()
  booted.store.setuserId(34)
  booted.store.setstudylocation(BEIJING)
  booted.fakes.mapView.state.nearby = around
  setUp(booted)
  await navigateTo(FORM, {}, { animation: 'none' })
  await navigateTo(PICKER, {}, { animation: 'none' })
  await settle()
  return booted
}

export const rows = () => onTop().queryAllByRole('button', { name: /^地点/ })
export const scrollToEnd = async () => {
  // Scrolls the list inside the picker's own page, found by its route; the picker must be mounted,
  // or there is no element to scroll.
  await fireEvent.scroll(document.querySelector(`[data-route="${PICKER}"] .places`)!)
  await settle()
}
/**
 * Flattens each request into a tuple of latitude, longitude, page, radius and key, so a whole
 * sequence can be compared in one assertion.
 */
export const asked = (b: Awaited<ReturnType<typeof open>>) =>
  b.fakes.mapView.nearbyAsked.map((r) => [r.point.latitude, r.point.longitude, r.index, r.radius, r.key])
