// The blackboard's posts, one per member and room, and each member's study reminder.
import * as board from '../../src/api/blackboard'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { findRoom, isMember, memberIdsOf } from '../rooms'
import type { SeedRoom, SeedUser } from '../seed'
import { onReset } from '../state'

// A post is kept to this many characters: the stand-in's memory stays bounded.
const LONGEST_POST = 1000

/** Posts by room, then by member; a cleared post is gone. */
const posts = new Map<number, Map<number, string>>()
const reminders = new Set<string>()

function seedPosts(): void {
  posts.clear()
  posts.set(101, new Map([[34, '今天也要早起背单词，加油！']]))
}
seedPosts()
onReset(() => {
  seedPosts()
  reminders.clear()
})

function memberOf(studyId?: string, userId?: string): { room: SeedRoom; user: SeedUser } | undefined {
  const room = findRoom(studyId)
  const user = findUser(userId)
  if (!room || room.dissolved || !user || !isMember(room, user.id)) return undefined
  return { room, user }
}

// Every member in the room's order; a member without a post answers null.
serve(board.seeBlackboardNewspaper, ({ studyId }) => {
  const room = findRoom(studyId)
  if (!room || room.dissolved) return refuse(-1, '学习室不存在')
  const held = posts.get(room.id)
  return ok(
    memberIdsOf(room).map((id) => ({
      blackboardNewspaper: held?.get(id) ?? null,
      userName: findUser(id)?.nickname ?? '',
    })),
  )
})

serve(board.setBlackboardNewspaper, ({ userId, studyId, content = '' }) => {
  const found = memberOf(studyId, userId)
  if (!found) return refuse(-1, '无权操作')
  if ([...content].length > LONGEST_POST) return refuse(-1, '黑板报内容过长')
  const held = posts.get(found.room.id) ?? new Map<number, string>()
  posts.set(found.room.id, held)
  if (content === '') held.delete(found.user.id)
  else held.set(found.user.id, content)
  return ok(null)
})

const reminderKey = (room: SeedRoom, user: SeedUser) => `${room.id}:${user.id}`

serve(board.seeStudyIsRemind, ({ studyId, userId }) => {
  const found = memberOf(studyId, userId)
  if (!found) return refuse(-1, '无权查看')
  return ok(reminders.has(reminderKey(found.room, found.user)))
})

// Asked for the state it is already in, the reminder answers -2.
serve(board.studyIsRemind, ({ studyId, userId, isRemind }) => {
  const found = memberOf(studyId, userId)
  if (!found || (isRemind !== 'true' && isRemind !== 'false')) return refuse(-1, '操作失败')
  const key = reminderKey(found.room, found.user)
  const wanted = isRemind === 'true'
  if (reminders.has(key) === wanted) return refuse(-2, wanted ? '已提醒' : '已取消')
  if (wanted) reminders.add(key)
  else reminders.delete(key)
  return ok(null)
})
