import {
  decodeReply,
  orderedParams,
  type AnyEndpoint,
  type Answered,
  type DataOf,
  type ExtraOf,
  type ParamsOf,
  type SpecOf,
} from '@/api/endpoint'
import { config } from '@/config'
import {
  replyOf,
  requestGet,
  requestPost,
  type Params,
  type RequestOptions,
  type RequestResult,
} from './request'

/** The decoded answer of an endpoint. */
export type ReplyOf<T extends AnyEndpoint> = Answered<DataOf<T>, ExtraOf<T>>

/**
 * What a call gives back: the transport's result, and the API reply, decoded, when the body is one;
 * `reply` undefined is the page's busy road (no answer, or none the app can read).
 */
export type Called<T extends AnyEndpoint> = {
  result: RequestResult
  reply: ReplyOf<T> | undefined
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
  options: RequestOptions = {},
): Promise<Called<T>> {
  const address = `${endpoint.base === 'chaturl' ? config.chaturl : config.url}${endpoint.path}`
  const values = orderedParams(endpoint.params, params)
  const result =
    endpoint.method === 'GET'
      ? await requestGet(
          address,
          Object.fromEntries(values.map(([name, value]) => [name, asQueryValue(value)])),
          options,
        )
      : await requestPost(address, JSON.stringify(Object.fromEntries(values)), options)
  const body = replyOf(result)
  return { result, reply: body && decodeReply(endpoint, body) }
}
