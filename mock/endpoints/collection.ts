import * as person from '../../src/api/person'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { collectionsOf, removeEntries } from '../collections'
import { findRoom, isMember, memberIdsOf, roomAddress } from '../rooms'
import { distanceText, metresBetween } from '../square'

const wholeNumber = (text: string | undefined) => (text && /^\d+$/.test(text) ? Number(text) : undefined)
const coordinate = (text: string | undefined) =>
  text !== undefined && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : undefined

// The user's collection, newest first, a page at a time from page 1; pages past the end are empty.
serve(person.seePersonCollect, ({ userId, pageNum, pageSize, lng, lat }) => {
  const user = findUser(Number(userId))
  const page = wholeNumber(pageNum)
  const size = wholeNumber(pageSize)
  if (!user || !page || !size) return refuse(-1, '参数错误')
  const from = coordinate(lng) !== undefined && coordinate(lat) !== undefined
  const rooms = collectionsOf(user.id)
    .slice((page - 1) * size, page * size)
    .flatMap((entry) => {
      const room = findRoom(entry.studyId)
      if (!room) return []
      const members = memberIdsOf(room)
      return [
        {
          id: entry.id,
          studyId: room.id,
          title: room.title,
          sendTime: entry.sendTime,
          lable: room.lable.length ? room.lable.join(',') : null,
          customLable: room.customLable.length ? room.customLable.join(',') : null,
          detail: room.detail,
          studyTime: room.timeQuantum,
          address: roomAddress(room),
          distance: from
            ? distanceText(metresBetween(Number(lng), Number(lat), room.longitude, room.latitude))
            : null,
          photoes: members.map((id) => findUser(id)?.avatar ?? ''),
          joinNum: members.length,
          maxNum: room.maxUserNum,
          isIn: isMember(room, user.id) ? 1 : 0,
        },
      ]
    })
  return ok(rooms)
})

// Entries named by their own ids, as "1,2,3"; an empty list removes nothing.
serve(person.cancelCollect, ({ ids }) => {
  const list = (ids ?? '').split(',').filter((id) => id.trim() !== '')
  if (list.some((id) => wholeNumber(id.trim()) === undefined)) return refuse(-1, '参数错误')
  removeEntries(list.map((id) => Number(id)))
  return ok(null)
})
