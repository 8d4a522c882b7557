import { cityAt } from '@/common/mapWeb'
import { service } from '@/platform/registry'

/** The city the phone is in, with its first "市" removed; undefined when there is no position or name. */
export async function locateCity(): Promise<string | undefined> {
  let position
  try {
    position = await service('geolocation').currentPosition()
  } catch {
    return undefined
  }
  const city = await cityAt(position.longitude, position.latitude)
  return city ? city.replace('市', '') : undefined
}
