import {
  orderedParams,
  type AnyEndpoint,
  type DataOf,
  type ExtraOf,
  type LooseReply,
  type ParamsOf,
  type SpecOf,
} from '@/api/endpoint'
import { config } from '@/config'
import { replyOf, requestGet, requestPost, type Params, type RequestResult } from './request'

/** What a call gives back: the transport's result, and the API reply when the body is one. */
export type Called<T extends AnyEndpoint> = {
  result: RequestResult
  reply: LooseReply<DataOf<T>, ExtraOf<T>> | undefined
}

function asQueryValue(value: unknown): Params[string] {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  return JSON.stringify(value)
}

/**
 * Calls an endpoint through its declaration: the parameters in their declared order, in the query of
 * a GET or as the JSON body of a POST. Never rejects, as the request functions.
 */
export async function call<T extends AnyEndpoint>(
  endpoint: T,
  params: ParamsOf<SpecOf<T>>,
): Promise<Called<T>> {
  const address = `${endpoint.base === 'chaturl' ? config.chaturl : config.url}${endpoint.path}`
  const values = orderedParams(endpoint.params, params)
  const result =
    endpoint.method === 'GET'
      ? await requestGet(
          address,
          Object.fromEntries(values.map(([name, value]) => [name, asQueryValue(value)])),
        )
      : await requestPost(address, JSON.stringify(Object.fromEntries(values)))
  return { result, reply: replyOf(result) as Called<T>['reply'] }
}
