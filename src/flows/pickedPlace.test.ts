/*
 * Checks how the results of the two place pickers become one picked place, and where the map then
 * centres. Each table row is one case, and rows share only constants. The last cases cover the
 * mapView readers that turn a "lng,lat" text and an around answer into points and places.
 */
import { describe, expect, it } from 'vitest'
import type { NearbyPlace, VendorPlace } from '@/platform/mapView'
import { nearbyOfAround, pointOfLngLat } from '@/platform/mapView'
import { centreAtShow, cleanPlaceText, placeFromNearby, placeFromText } from './pickedPlace'

describe('the picked place', () => {
  // The first row puts each sign of MAP_SIGNS between two letters, so a sign lost from the set
  // shows in the result. Full-width brackets, "@", "+" and "." are not in the set and stay.
  it.each([
    ['A-B_C,D!E|F~G#H$I%J^K&L*M{N}O:P;Q<R>S?T`U"V\\W', 'ABCDEFGHIJKLMNOPQRSTUVW'],
    ['图书馆 3层（东区）', '图书馆 3层（东区）'],
    ['自习室@北京+1.5', '自习室@北京+1.5'],
    ['', ''],
  ])('cleanPlaceText(%j)', (text, cleaned) => {
    expect(cleanPlaceText(text)).toBe(cleaned)
  })

  // The ":" stays in `detailed`, which is copied as it is, but goes from `location`, which is
  // cleaned after region and address are joined.
  it.each<[string, NearbyPlace, object]>([
    [
      'signs in the name and street go from name and location only',
      {
        name: '国图-分馆#2',
        address: '中关村南大街33号:东门',
        province: '北京市',
        city: '北京市',
        district: '海淀区',
        location: { latitude: 39.94, longitude: 116.32 },
      },
      {
        name: '国图分馆2',
        detailed: '中关村南大街33号:东门',
        address: '北京市北京市海淀区',
        latitude: 39.94,
        longitude: 116.32,
        location: '北京市北京市海淀区中关村南大街33号东门',
      },
    ],
  ])('from the map picker: %s', (_what, place, picked) => {
    expect(placeFromNearby(place)).toEqual(picked)
  })

  // Longitude comes first: "121.47,31.23" is cut at its comma and both halves stay texts. "#"
  // survives here, unlike in the map picker's cleaning.
  it.each<[string, VendorPlace, object]>([
    [
      'the texts of "lng,lat"; "-" and "," go, other signs stay',
      {
        name: 'A-B书院#1',
        address: '南京路1号,2楼',
        pname: '上海市',
        cityname: '上海市',
        adname: '黄浦区',
        location: '121.47,31.23',
      },
      {
        name: 'AB书院#1',
        detailed: '南京路1号2楼',
        address: '上海市上海市黄浦区',
        latitude: '31.23',
        longitude: '121.47',
        location: '上海市上海市黄浦区南京路1号2楼',
      },
    ],
    [
      'a location without ","',
      { name: 'x', address: '', pname: '', cityname: '', adname: '', location: '' },
      { name: 'x', detailed: '', address: '', latitude: '', longitude: '', location: '' },
    ],
  ])('from the text search: %s', (_what, place, picked) => {
    expect(placeFromText(place)).toEqual(picked)
  })

  const beijing = { address: '北京', latitude: 39.9, longitude: 116.4 }
  const picked = {
    name: 'n',
    detailed: '',
    address: '',
    location: '',
    latitude: '31.23',
    longitude: '121.47',
  }
  // A missing city ends the search before the picked place is looked at. The blank latitude needs
  // its own check because Number('') is 0, which would centre the map on the equator.
  it.each([
    ['the picked place wins over the city', picked, beijing, { latitude: 31.23, longitude: 121.47 }],
    ['no place: the city', '' as const, beijing, { latitude: 39.9, longitude: 116.4 }],
    [
      'an unreadable place: the city',
      { ...picked, latitude: '' },
      beijing,
      { latitude: 39.9, longitude: 116.4 },
    ],
    ['no city: nowhere', picked, {}, undefined],
    [
      'a city of texts',
      '' as const,
      { address: '上海', latitude: '31.2', longitude: '121.4' },
      { latitude: 31.2, longitude: 121.4 },
    ],
  ])('centre at a show: %s', (_what, place, city, centre) => {
    expect(centreAtShow(place, city)).toEqual(centre)
  })

  // A lone "," must not become the point 0,0, which Number('') would make of its two empty halves.
  it.each([
    ['116.4,39.9', { latitude: 39.9, longitude: 116.4 }],
    ['116.4', undefined],
    ['a,b', undefined],
    [',', undefined],
    ['1,2,3', undefined],
  ])('"lng,lat" %j', (text, point) => {
    expect(pointOfLngLat(text)).toEqual(point)
  })

  // `pageNumber` is the answer's `count` as a number, so it stays 41 although the entry with the
  // unreadable location is dropped from the list.
  it('reads the around answer; a refusal or garbage gives no places', () => {
    const poi = { name: 'n', address: 'a', pname: 'p', cityname: 'c', adname: 'd', location: '116.4,39.9' }
    expect(nearbyOfAround({ status: '1', count: '41', pois: [poi, { ...poi, location: 'x' }] }, 2)).toEqual({
      poiList: [
        {
          name: 'n',
          address: 'a',
          province: 'p',
          city: 'c',
          district: 'd',
          location: { latitude: 39.9, longitude: 116.4 },
        },
      ],
      pageIndex: 2,
      pageNumber: 41,
    })
    expect(nearbyOfAround({ status: '0', info: 'INVALID_USER_KEY' }, 1)).toEqual({
      poiList: [],
      pageIndex: 1,
      pageNumber: 0,
    })
    expect(nearbyOfAround('<html>', 1)).toEqual({ poiList: [], pageIndex: 1, pageNumber: 0 })
  })
})
