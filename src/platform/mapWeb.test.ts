/*
 * Runs the geocoder client against answers set for its path, checking the request it sends and how
 * it reads or refuses the reply.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { answerMap, mapCalls, useApi, type Answer } from '../../tests/api'
import { createMapWeb } from './mapWeb'

useApi()

describe("the map vendor's geocoder", () => {
  it('asks with the key and the address, and gives the texts before and after the ","', async () => {
    answerMap('/v3/geocode/geo', {
      status: '1',
      geocodes: [{ location: '121.473701,31.230416' }, { location: '1,2' }],
    })
    expect(await createMapWeb().geocode('上海 & 周边')).toEqual({
      longitude: '121.473701',
      latitude: '31.230416',
    })
    // The "&" arriving inside the address shows it was escaped; left bare, it would have started
    // another parameter.
    expect(mapCalls.map((c) => c.params)).toEqual([{ key: expect.any(String), address: '上海 & 周边' }])
  })

  // In '121.47' indexOf gives -1, and the two slices would be '121.4' and '121.47', both valid
  // numbers, so only the check for a missing "," refuses it.
  it.each<[string, Answer]>([
    ['no geocodes', { status: '1', count: '0', geocodes: [] }],
    ['a location without a ","', { status: '1', geocodes: [{ location: '121.47' }] }],
    ['a garbled location', { status: '1', geocodes: [{ location: 'east,north' }] }],
    ['a location that is no text', { status: '1', geocodes: [{ location: [121, 31] }] }],
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['an HTML error', () => new Response('<html>502</html>', { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('rejects after %s', async (_, reply) => {
    answerMap('/v3/geocode/geo', reply)
    await expect(createMapWeb().geocode('深圳')).rejects.toThrow()
  })
})
