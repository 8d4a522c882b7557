// The shared service "tool": the request functions, the screen feedback and the pure helpers.
import * as helpers from './helpers'
import { requestGet, requestPost } from './request'
import { BusyToast, InfoToast, LoadingMask, openwebview, SuccessToast } from './feedback'

export * from './helpers'
export * from './request'
export * from './feedback'

export const tool = {
  ...helpers,
  requestGet,
  requestPost,
  LoadingMask,
  InfoToast,
  SuccessToast,
  BusyToast,
  openwebview,
}
