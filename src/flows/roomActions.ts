// The small operations behind a room's icons: sharing, the collect star, its place in the map,
// and the check before a member's room home opens.
import type { Ref } from 'vue'
import { number, text } from '@/api/decode'
import * as study from '@/api/study'
import { call } from '@/common/call'
import { InfoToast } from '@/common/feedback'
import { toCode } from '@/common/textRules'
import { queryPermission } from '@/common/permision'
import { appIdentity, config } from '@/config'
import { service } from '@/platform/registry'
import type { WechatWebPageShare } from '@/platform/wechat'
import { log } from '@/runtime/log'
import { navigateTo } from '@/runtime/pageStack'
import { useStore } from '@/store'
import logoUrl from '@/static/logo.svg'

type Id = number | string

export const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'

type Scene = WechatWebPageShare['scene']

async function handToWechat(page: { scene: Scene; href: string; summary: string }): Promise<void> {
  try {
    await service('wechat').wechatShare({
      type: 'webpage',
      ...page,
      title: appIdentity.name,
      imageUrl: new URL(logoUrl, document.baseURI).href,
    })
    log('flows/share', 'shared', page.scene)
  } catch (error) {
    // Neither outcome is shown to the user.
    log('flows/share', 'share failed', String(error))
  }
}

/** A room's link: the share page, "?", and the share code naming the room and a user. */
export const ShareLink = {
  of(studyId: Id, userId: Id): string {
    return `${config.sharePageUrl}?${toCode(`studyId=${studyId}&userId=${userId}`)}`
  },

  /** From a room's introduction: to one friend, naming the room's monitor whoever shares. */
  fromIntro(room: { studyId: Id; monitorId: Id; title?: unknown; detail?: unknown }): Promise<void> {
    return handToWechat({
      scene: 'session',
      href: ShareLink.of(room.studyId, room.monitorId),
      summary: `${text(room.title)}\n${text(room.detail)}`,
    })
  },

  /** From the room home: naming the sharer, to a friend or to Moments, the title alone as summary. */
  fromRoomHome(room: { studyId: Id; title: string }, scene: Scene): Promise<void> {
    return handToWechat({
      scene,
      href: ShareLink.of(room.studyId, useStore().userId),
      summary: room.title,
    })
  },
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

/**
 * Whether the location permission is refused. It is asked again at every tap, so a grant made in the
 * system settings counts without a restart; the start-up flag decides only when the phone cannot tell.
 */
export async function locationRefused(): Promise<boolean> {
  const store = useStore()
  let now: boolean | undefined
  try {
    now = await queryPermission('location')
  } catch (error) {
    log('flows/location', 'permission check failed', String(error))
  }
  if (now !== undefined) {
    if (store.jurisdiction.location !== now) store.setjurisdiction({ ...store.jurisdiction, location: now })
    return !now
  }
  return store.locationRefused
}

/** A number, or a text holding one; NaN otherwise. */
const coordinate = number()

/** Shows a room's place in the phone's map app, named by the part of its address after "-". */
export async function openRoomPlace(place: { lat: unknown; lng: unknown; address: unknown }): Promise<void> {
  if (await locationRefused()) {
    InfoToast('无法获取定位权限')
    return
  }
  const latitude = coordinate(place.lat)
  const longitude = coordinate(place.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    log('flows/openRoomPlace', 'no coordinates')
    return
  }
  const parts = text(place.address).split('-')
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

const ENTRY_REFUSALS: Partial<Record<number, string>> = {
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
