// The shared service "tool": the request functions, the screen feedback and the pure helpers.
import * as helpers from './helpers'
import * as textRules from './textRules'
import { requestGet, requestPost } from './request'
import { BusyToast, InfoToast, LoadingMask, openwebview, SuccessToast } from './feedback'

export * from './helpers'
export * from './textRules'
export * from './request'
export * from './feedback'

// The app's own wiring (time parsing, the platform setter) is not part of the service.
const { parseTime: _parseTime, setHelperPlatform: _setHelperPlatform, ...pureHelpers } = helpers

export const tool = {
  requestGet,
  requestPost,
  ...pureHelpers,
  ...textRules,
  LoadingMask,
  InfoToast,
  SuccessToast,
  BusyToast,
  openwebview,
}
