// Profiles: what a profile page reads of a user, the avatar and the background, the study targets.
// Every change lands on the user record the other endpoints answer from.
import { ok, refuse, serve } from '../api'
import { findUser, userRecord } from '../accounts'
import { profileTotalsOf } from '../attendance'
import { now } from '../clock'
import { onFileHost } from '../chats'
import { getObject, keyOfAddress, seedObject } from '../files'
import { avatarPicture, backgroundPicture } from '../png'
import { isMember } from '../rooms'
import { addresses, db, onReset } from '../state'
import * as profile from '../../src/api/profile'
import * as pictures from '../../src/api/profilePictures'
import * as targets from '../../src/api/targets'

const AVATAR_COLOURS: [number, number, number][] = [
  [31, 162, 255],
  [56, 217, 111],
  [250, 173, 20],
  [255, 77, 79],
  [146, 84, 222],
  [19, 194, 194],
]
const commonKeys = AVATAR_COLOURS.map((_, i) => `common/avatar_${i + 1}.png`)
const BACKGROUND_KEY = 'common/profile_bg.png'

// Seeded after the file host's own seed, which a reset clears first.
function seedPictures(): void {
  AVATAR_COLOURS.forEach((colour, i) => seedObject(commonKeys[i] ?? '', avatarPicture(colour)))
  seedObject(BACKGROUND_KEY, backgroundPicture())
}
seedPictures()
onReset(seedPictures)

const hostAddress = (key: string) => `${addresses.file || 'http://127.0.0.1:10089/'}${key}`

/** A picture the file host holds: only such an address may become an avatar or background. */
const heldPicture = (address: string | undefined) =>
  address !== undefined && onFileHost(address) && getObject(keyOfAddress(address)) !== undefined

serve(profile.seePersonMessage, ({ userId }) => {
  const user = findUser(userId)
  if (!user || user.cancelled) return refuse(-1, '用户不存在')
  const rooms = db.rooms.filter((room) => !room.dissolved && isMember(room, user.id))
  const totals = profileTotalsOf(rooms, user.id)
  return ok({
    backImage: user.backImage || hostAddress(BACKGROUND_KEY),
    photo: user.avatar,
    nickName: user.nickname,
    isStudent: user.isStudent === 4,
    birthday: user.birthday ?? null,
    sex: user.sex ?? null,
    area: user.area ?? null,
    signature: user.signature ?? null,
    lable: user.lable ?? null,
    school: user.school ?? null,
    studyTime: totals.sessions,
    totalStudyTime: totals.studyMs,
    studyRoomNum: totals.rooms,
    clockStatistics: totals.clock,
    beLateStatistics: totals.beLate,
    leaveEarlyStatistics: totals.leaveEarly,
  })
})

serve(pictures.getCommonPhoto, () => ok(commonKeys.map((key) => ({ imageUrl: hostAddress(key) }))))

serve(pictures.updatePhoto, ({ userId, nowUrl }) => {
  const user = findUser(userId)
  if (!user || user.cancelled) return refuse(-1, '用户不存在')
  if (!heldPicture(nowUrl)) return refuse(-2, '头像修改失败')
  user.avatar = nowUrl ?? ''
  return ok(userRecord(user))
})

serve(pictures.updateBackImage, ({ userId, backImage }) => {
  const user = findUser(userId)
  if (!user || user.cancelled) return refuse(-1, '用户不存在')
  if (!heldPicture(backImage)) return refuse(-2, '背景修改失败')
  user.backImage = backImage ?? null
  return ok(null)
})

// ---- study targets ----

type HeldTarget = { id: number; userId: number; targetContent: string; setTime: number }
const held: HeldTarget[] = []
let nextTargetId = 1
onReset(() => {
  held.length = 0
  nextTargetId = 1
})

const TARGET_LIMIT = 100

serve(targets.getTarget, ({ userId }) => {
  const user = findUser(userId)
  if (!user) return refuse(-1, '用户不存在')
  return ok(
    held
      .filter((t) => t.userId === user.id)
      .map(({ id, targetContent, setTime }) => ({ id, targetContent, setTime })),
  )
})

serve(targets.setTarget, ({ userId, target }) => {
  const user = findUser(userId)
  if (!user || user.cancelled) return refuse(-1, '用户不存在')
  const content = target ?? ''
  if (content.trim() === '' || content.length > TARGET_LIMIT) return refuse(-2, '目标内容不合规')
  held.push({ id: nextTargetId++, userId: user.id, targetContent: content, setTime: now().getTime() })
  return ok(null)
})

serve(targets.deleteTarget, ({ targetId }) => {
  const at = held.findIndex((t) => String(t.id) === targetId)
  if (at < 0) return refuse(-1, '目标不存在')
  held.splice(at, 1)
  return ok(null)
})
