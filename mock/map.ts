// The map vendor's web service: geocoding, place search and static map pictures.
import { Hono } from 'hono'
import { anyOrigin, requestLog } from './http'
import { mapPicture } from './png'
import { metresBetween, PLACES, type SeedPlace } from './places'
import { db } from './state'

/**
 * Answers geocoding, place search and static map requests from the seeded cities and `PLACES`,
 * with no outside service involved. Each request passes the log and the CORS headers, then the key
 * check for paths under /v3/, and then its route. Refusals of a key or a parameter come back as
 * HTTP 200 with status '0' in the body, so callers must read the body. Both searches share
 * `pageOf` for paging and the shape of the result.
 */
const MAX_SIDE = 1024

/**
 * Reads "width*height" and holds each side between 1 and 1024: "2000*300" gives 1024 by 300, and
 * "0*50" gives 1 by 50. A missing or malformed size falls back to 400 by 400.
 */
function pictureSize(size: string | undefined): [number, number] {
  const match = /^(\d+)\*(\d+)$/.exec(size ?? '')
  const [, width, height] = match ?? []
  if (width === undefined || height === undefined) return [400, 400]
  const side = (text: string) => Math.min(MAX_SIDE, Math.max(1, Number(text)))
  return [side(width), side(height)]
}

export function createMapApp(mapKey: string): Hono {
  const app = new Hono()
  // The log is outermost so that it sees the final status. CORS comes before the key check, so a
  // preflight is answered without a key and a browser can read the refusals.
  app.use(requestLog('map'), anyOrigin())

  app.use('/v3/*', async (c, next) => {
    if (c.req.query('key') !== mapKey)
      return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    await next()
  })

  app.get('/v3/geocode/geo', (c) => {
    const address = (c.req.query('address') ?? '').trim()
    if (address === '') return c.json({ status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' })
    // The first city in seed order whose name occurs anywhere in the address wins.
    const city = db.cities.find((seed) => address.includes(seed.name))
    // An unknown address is a successful search with no hits, not an error.
    if (!city) return c.json({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] })
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: '1',
      geocodes: [
        {
          formatted_address: city.formattedAddress,
          location: `${city.longitude},${city.latitude}`,
          city: city.city,
        },
      ],
    })
  })

  // The city at a position: the nearest seeded city within 150 km, as the vendor answers it
  // (a municipality's city comes back empty, its name in the province).
  app.get('/v3/geocode/regeo', (c) => {
    const [lng, lat] = (c.req.query('location') ?? '').split(',').map(Number)
    // A location without a comma leaves `lat` undefined, and text that is no number becomes NaN,
    // so both are refused.
    if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat))
      return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    // Approximate distance in km, at 111 km to a degree. Degrees of longitude shrink with the
    // cosine of the latitude: at 60° one of them counts as 55.5 km.
    const away = (city: { longitude: number; latitude: number }) =>
      Math.hypot((city.longitude - lng) * Math.cos((lat * Math.PI) / 180), city.latitude - lat) * 111
    // Sorting works on a copy, since `sort` would reorder the shared seed list.
    const nearest = [...db.cities].sort((a, b) => away(a) - away(b))[0]
    const found = nearest && away(nearest) <= 150 ? nearest : undefined
    // The province is the full address without the city. When the two are the same nothing
    // remains, so the city's name becomes the province and `city` an empty list. With no city in
    // range both are empty lists.
    const province = found ? found.formattedAddress.replace(found.city, '') || found.city : []
    const city = found && found.formattedAddress !== found.city ? found.city : []
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: found?.formattedAddress ?? '',
        addressComponent: { province, city },
      },
    })
  })

  // Both searches page by `page` (from 1) and `offset` (20 unless given, 25 at most), as the vendor does.
  const pageOf = (found: SeedPlace[], page: string | undefined, offset: string | undefined) => {
    // Zero or text that is no number falls back to 20, 100 is cut to 25, and a negative value
    // becomes 1.
    const size = Math.min(25, Math.max(1, Number(offset) || 20))
    const index = Math.max(1, Math.floor(Number(page) || 1))
    // Page 2 with an offset of 10 takes entries 10 to 19. A page past the end is empty, while
    // `count` still gives the full number found.
    const pois = found.slice((index - 1) * size, index * size).map((place) => ({
      name: place.name,
      address: place.address,
      pname: place.pname,
      cityname: place.cityname,
      adname: place.adname,
      location: `${place.longitude},${place.latitude}`,
    }))
    return { status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois }
  }

  app.get('/v3/place/text', (c) => {
    const keywords = (c.req.query('keywords') ?? '').trim()
    if (keywords === '') return c.json({ status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' })
    // Dropping the final 市 lets the short and the full form of a city name match alike.
    const city = (c.req.query('city') ?? '').trim().replace(/市$/, '')
    const found = PLACES.filter(
      (place) =>
        (city === '' || place.cityname.startsWith(city)) &&
        (place.name.includes(keywords) || place.address.includes(keywords)),
    )
    return c.json(pageOf(found, c.req.query('page'), c.req.query('offset')))
  })

  // The places within `radius` metres (3000 unless given, 50000 at most) of `location`, nearest first.
  app.get('/v3/place/around', (c) => {
    const point = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(c.req.query('location') ?? '')
    if (!point) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const centre = { longitude: Number(point[1]), latitude: Number(point[2]) }
    // A radius of 0 counts as not given and becomes 3000, while a negative one becomes 0.
    const radius = Math.min(50000, Math.max(0, Number(c.req.query('radius')) || 3000))
    const keywords = (c.req.query('keywords') ?? '').trim()
    // Each distance is computed once and kept beside its place for filtering and sorting, then
    // dropped. Unlike the text search, keywords are optional here and are compared with the name
    // only.
    const found = PLACES.map((place) => ({ place, away: metresBetween(place, centre) }))
      .filter(({ place, away }) => away <= radius && (keywords === '' || place.name.includes(keywords)))
      .sort((a, b) => a.away - b.away)
      .map(({ place }) => place)
    return c.json(pageOf(found, c.req.query('page'), c.req.query('offset')))
  })

  // The picture centred on `location` ("lng,lat"); each place gets its own street grid.
  app.get('/v3/staticmap', (c) => {
    const point = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(c.req.query('location') ?? '')
    const lng = Number(point?.[1])
    const lat = Number(point?.[2])
    // Without a match both numbers are NaN, which passes the range comparisons, so `!point` has to
    // be tested as well.
    if (!point || Math.abs(lng) > 180 || Math.abs(lat) > 90)
      return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const [width, height] = pictureSize(c.req.query('size'))
    // The same position always gives the same shift, and 0.0001° in one coordinate moves it by
    // about 1.
    const shift = Math.floor(Math.abs(lng * 1e4 + lat * 1e4))
    return c.body(new Uint8Array(mapPicture(width, height, shift)), 200, { 'content-type': 'image/png' })
  })

  // Must stay last, as it matches every path. An unknown /v3/ path with a wrong key gets the key
  // refusal instead of this 404.
  app.all('*', (c) => c.json({ status: '0', info: 'INVALID_URL' }, 404))
  return app
}
