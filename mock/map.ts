// The map vendor's web service: geocoding, place search and static map pictures.
import { Hono } from 'hono'
import { anyOrigin, requestLog } from './http'
import { mapPicture } from './png'
import { db } from './state'

const MAX_SIDE = 1024

function pictureSize(size: string | undefined): [number, number] {
  const match = /^(\d+)\*(\d+)$/.exec(size ?? '')
  const [, width, height] = match ?? []
  if (width === undefined || height === undefined) return [400, 400]
  const side = (text: string) => Math.min(MAX_SIDE, Math.max(1, Number(text)))
  return [side(width), side(height)]
}

export function createMapApp(mapKey: string): Hono {
  const app = new Hono()
  app.use(requestLog('map'), anyOrigin())

  app.use('/v3/*', async (c, next) => {
    if (c.req.query('key') !== mapKey)
      return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    await next()
  })

  app.get('/v3/geocode/geo', (c) => {
    const address = (c.req.query('address') ?? '').trim()
    if (address === '') return c.json({ status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' })
    const city = db.cities.find((seed) => address.includes(seed.name))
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

  app.get('/v3/place/text', (c) =>
    c.json({ status: '1', info: 'OK', infocode: '10000', count: '0', pois: [] }),
  )

  // The picture centred on `location` ("lng,lat"); each place gets its own street grid.
  app.get('/v3/staticmap', (c) => {
    const point = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(c.req.query('location') ?? '')
    const lng = Number(point?.[1])
    const lat = Number(point?.[2])
    if (!point || Math.abs(lng) > 180 || Math.abs(lat) > 90)
      return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const [width, height] = pictureSize(c.req.query('size'))
    const shift = Math.floor(Math.abs(lng * 1e4 + lat * 1e4))
    return c.body(new Uint8Array(mapPicture(width, height, shift)), 200, { 'content-type': 'image/png' })
  })

  app.all('*', (c) => c.json({ status: '0', info: 'INVALID_URL' }, 404))
  return app
}
