// Whether a newer version exists: the square asks it silently, the about page on a tap.
import { isNeedUpdate } from '@/api/pack'
import { call } from '@/common/call'
import { isAnswer } from '@/common/request'
import { appIdentity } from '@/config'
import { getSystemInfoSync } from '@/runtime'

/** What the update overlay shows: 1 a whole package, 0 one applied in place. */
export type UpdateOffer = { status: 1 | 0; content: string; url: string }

/**
 * The offer, 'current' when the installed version is the newest, undefined for anything else
 * (no answer, an HTTP status other than 200, a code the app does not know).
 */
export async function askForUpdate(ask: typeof call = call): Promise<UpdateOffer | 'current' | undefined> {
  const isAnIp = getSystemInfoSync().platform === 'ios' ? 'ios' : 'android'
  const { result, reply } = await ask(isNeedUpdate, { isAnIp, version: appIdentity.versionName })
  if (!isAnswer(result) || result.statusCode !== 200 || !reply) return undefined
  if (reply.code === 200) return 'current'
  if (reply.code !== 1 && reply.code !== 2) return undefined
  return { status: reply.code === 1 ? 1 : 0, content: reply.updateContent, url: reply.data }
}
