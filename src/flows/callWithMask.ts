import type { AnyEndpoint, ParamsOf, SpecOf } from '@/api/endpoint'
import { call, type Called } from '@/common/call'
import { LoadingMask } from '@/common/feedback'

/** A call under the loading mask: the mask comes down before the caller reads the answer. */
export async function callWithMask<T extends AnyEndpoint>(
  endpoint: T,
  params: ParamsOf<SpecOf<T>>,
  text = '正在加载...',
): Promise<Called<T>> {
  const mask = LoadingMask.show(text)
  const called = await call(endpoint, params)
  mask.hide()
  return called
}
