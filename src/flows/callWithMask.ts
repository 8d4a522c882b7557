import type { AnyEndpoint, ParamsOf, SpecOf } from '@/api/endpoint'
import { call, type Called } from '@/common/call'
import { LoadingMask } from '@/common/feedback'
import type { PageScope } from './pageScope'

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

/**
 * The same within a page's scope: the mask comes down with the page at the latest, and an answer that
 * comes after the page is gone never reaches the caller.
 */
export async function maskedCall<T extends AnyEndpoint>(
  scope: Pick<PageScope, 'mask' | 'call'>,
  endpoint: T,
  params: ParamsOf<SpecOf<T>>,
  text = '正在加载...',
): Promise<Called<T>> {
  const mask = scope.mask(text)
  const called = await scope.call(endpoint, params)
  mask.hide()
  return called
}
