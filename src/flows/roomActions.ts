// The small operations behind a room's icons: sharing, the collect star, its place in the map,
// and the check before a member's room home opens.
import type { Ref } from 'vue'
import * as study from '@/api/study'
import { call } from '@/common/call'
import { InfoToast } from '@/common/feedback'
import { toCode } from '@/common/helpers'
import { appIdentity, config } from '@/config'
import type { LocationPermission } from '@/platform/geolocation'
import { service } from '@/platform/registry'
import { log } from '@/runtime/log'
import { navigateTo } from '@/runtime/pageStack'
import { useStore } from '@/store'
import logoUrl from '@/static/logo.svg?url'

type Id = number | string

export const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'

/** The link that opens a room: the share page, "?", and the share code naming the room and a user. */
export function shareLink(studyId: Id, userId: Id): string {
  return `${config.sharePageUrl}?${toCode(`studyId=${studyId}&userId=${userId}`)}`
}

export type ShareScene = 'session' | 'timeline'

async function handToWechat(href: string, summary: string, scene: ShareScene): Promise<void> {
  try {
    await service('wechat').wechatShare({
      type: 'webpage',
      scene,
      href,
      title: appIdentity.name,
      summary,
      imageUrl: new URL(logoUrl, document.baseURI).href,
    })
    log('flows/share', 'shared', scene)
  } catch (error) {
    // Neither outcome is shown to the user.
    log('flows/share', 'share failed', String(error))
  }
}

/** From a room's introduction: to one friend, naming the room's monitor whoever shares. */
export function shareRoomIntro(room: {
  studyId: Id
  monitorId: Id
  title?: string | null
  detail?: string | null
}): Promise<void> {
  const link = shareLink(room.studyId, room.monitorId)
  return handToWechat(link, `${room.title ?? ''}\n${room.detail ?? ''}`, 'session')
}

/** From the room home: naming the sharer, to a friend or to Moments. Gives the link it shared. */
export function shareRoomHome(room: { studyId: Id; title?: string | null }, scene: ShareScene): string {
  const link = shareLink(room.studyId, useStore().userId)
  void handToWechat(link, room.title ?? '', scene)
  return link
}

/** Sends the opposite of what the star shows; only a 200 turns the star. */
export async function toggleCollect(studyId: Id, star: Ref<boolean>): Promise<void> {
  const wanted = !star.value
  const { reply } = await call(study.isCollectStudyRoom, {
    userId: useStore().userId,
    studyId,
    isCollect: wanted,
  })
  if (reply?.code === 200) star.value = wanted
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Whether the location permission is refused. The permission is asked again each time, so a grant
 * made in the system settings counts without a restart; the start-up flag decides only when the
 * platform cannot tell.
 */
export async function locationRefused(): Promise<boolean> {
  const store = useStore()
  let now: LocationPermission
  try {
    now = await service('geolocation').permission()
  } catch (error) {
    log('flows/location', 'permission check failed', String(error))
    now = undefined
  }
  if (now === 'granted' || now === 'denied') {
    const flags = isRecord(store.jurisdiction) ? store.jurisdiction : {}
    store.setjurisdiction({ ...flags, location: now === 'granted' })
  }
  // "prompt": the position request will ask the system itself.
  if (now !== undefined) return now === 'denied'
  const flag = isRecord(store.jurisdiction) ? store.jurisdiction.location : undefined
  return flag === false || flag === 0
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Shows a room's place in the phone's map app. */
export async function openRoomPlace(place: { lat: unknown; lng: unknown; address: unknown }): Promise<void> {
  if (await locationRefused()) {
    InfoToast('无法获取定位权限')
    return
  }
  const latitude = coordinate(place.lat)
  const longitude = coordinate(place.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    log('flows/openRoomPlace', 'no coordinates', place.lat, place.lng)
    return
  }
  const parts = (typeof place.address === 'string' ? place.address : '').split('-')
  try {
    await service('systemMap').openLocation({
      latitude,
      longitude,
      name: parts[1] ?? '',
      address: parts[0] ?? '',
    })
    log('flows/openRoomPlace', 'opened')
  } catch (error) {
    log('flows/openRoomPlace', 'map failed', String(error))
  }
}

const ENTRY_REFUSALS: Record<number, string> = {
  [-1]: '学习室已解散',
  [-2]: '学习室不存在',
  [-3]: '您已退出学习室',
  [-4]: '您已被移除学习室',
}

/** The check before a member's room home opens; the opener stays on a refusal. */
export async function roomEntryCheck(studyId: Id): Promise<void> {
  const { reply } = await call(study.seeStudyRoomDetail, { userId: useStore().userId, studyId })
  if (reply?.code === 200) {
    await navigateTo(ROOM_HOME, { studyId: String(studyId) })
    return
  }
  const refusal = reply ? ENTRY_REFUSALS[reply.code] : undefined
  if (refusal) InfoToast(refusal)
}
