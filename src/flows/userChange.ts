import type { AnyEndpoint, ParamsOf, SpecOf } from '@/api/endpoint'
import type { PageScope } from './pageScope'
import { refreshUserRecord } from './session'

export type UserChangeResult = {
  /** The answer's code; undefined without a usable answer. */
  code?: number
  /** The new record is in the store and on the device: the editor may close. */
  stored: boolean
}

/**
 * A profile change whose answer is the whole user record: sent under the page's loading indicator,
 * which comes down before the code is read; on 200 the record goes to the store and the device.
 */
export async function sendUserChange<T extends AnyEndpoint>(
  scope: Pick<PageScope, 'mask' | 'call'>,
  endpoint: T,
  params: ParamsOf<SpecOf<T>>,
  blocking = true,
): Promise<UserChangeResult> {
  const mask = scope.mask('正在加载...', blocking)
  const { reply } = await scope.call(endpoint, params)
  mask.hide()
  if (!reply) return { stored: false }
  return { code: reply.code, stored: reply.code === 200 && refreshUserRecord(reply.data) }
}
