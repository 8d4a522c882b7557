// What the card-photo pages share: a submission of the uploaded sides, and the withdrawal of one
// under review or refused, each ending with the user record the answer carries.
import type { AnyEndpoint, ParamsOf, SpecOf } from '@/api/endpoint'
import { BusyToast, InfoToast } from '@/common/feedback'
import { navigateBack } from '@/runtime'
import { maskedCall } from './callWithMask'
import type { PageScope } from './pageScope'
import { refreshUserRecord } from './session'

/**
 * "提交照片": every side must hold its picture. With the record the page goes back two pages, to the
 * security page; the codes in `refusedWith` say the server is busy; any other answer changes nothing.
 */
export async function submitCardPhotos<T extends AnyEndpoint>(
  scope: PageScope,
  sides: string[],
  endpoint: T,
  params: ParamsOf<SpecOf<T>>,
  refusedWith: number[] = [],
): Promise<void> {
  if (sides.some((address) => address === '')) return InfoToast('认证图片不能为空')
  const { reply } = await maskedCall(scope, endpoint, params, '正在上传...')
  if (reply?.code === 200 && reply.data) {
    refreshUserRecord(reply.data)
    void navigateBack(2)
  } else if (reply && refusedWith.includes(reply.code)) {
    BusyToast()
  }
}

/** "取消重试" of a result page: with the record, back one page (to the security page). */
export async function withdrawSubmission<T extends AnyEndpoint>(
  scope: PageScope,
  endpoint: T,
  params: ParamsOf<SpecOf<T>>,
): Promise<void> {
  const { reply } = await scope.call(endpoint, params)
  if (!reply?.data) return
  refreshUserRecord(reply.data)
  void navigateBack(1)
}
