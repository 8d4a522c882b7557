// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { applicationsOf, fileApplication } from './applications'
import { groupRoomOf, messagesOf } from './chats'
import { findRoom } from './rooms'
import { useStandIns } from './testing'

const running = useStandIns()

type Answer = { code: number; msg: string; data: unknown; [extra: string]: unknown }
const call = (path: string, params: Record<string, string | number | boolean>) =>
  running.call<Answer>(`study/study/${path}`, params as Record<string, string | number>)

/**
 * Frames are collected from before the socket opens, so none that arrives early is missed. The
 * promise settles on open or on error, which makes a refused connection fail the test at once
 * instead of letting it hang.
 */
async function connect(userId: number) {
  const socket = new WebSocket(`${running.standIns.urls.socket}${userId}`)
  const frames: Record<string, unknown>[] = []
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>))
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  return { socket, frames }
}

/**
 * The sender is written as "app" plus the applicant's id, although the frame travels over another
 * user's socket. In these tests msgType 2 carries the joining notice and msgType 1 the applicant's
 * own reason.
 */
const announcement = (applicant: number, chatsRoomId: number, msg: string, msgType: 1 | 2) =>
  JSON.stringify({
    sendId: `app${applicant}`,
    receiveId: '',
    chatsRoomId,
    msg,
    type: 1,
    recordType: 2,
    msgType,
  })

describe('the join review', () => {
  it('lists pending applications and the history with their status', async () => {
    const a = fileApplication(101, 41, '早起')
    const b = fileApplication(101, 42, '晚睡')
    // The userId sent with a decision is the applicant's, not that of the monitor who decides.
    expect((await call('isAggreJoin', { userId: 42, appStudyId: b.id, isAgree: false })).code).toBe(200)
    const lists = await call('seeApplyJoinStudent', { studyId: 101 })
    // Comparing the whole array also proves that the refused application b has left the pending
    // list.
    expect(lists.notProcesseds).toEqual([
      expect.objectContaining({ id: a.id, userId: 41, reason: '早起', status: 1 }),
    ])
    expect(lists.processeds).toEqual([expect.objectContaining({ id: b.id, status: 2 })])
    const detail = await call('seeApplyJoinDetail', { applyId: a.id })
    expect(detail.data).toMatchObject({ userId: 41, isStudent: '非学生', reason: '早起', status: 1 })
  })

  it('accepts into the room, answers the group chat, and a second decision is refused', async () => {
    const a = fileApplication(101, 41, '早起')
    expect((await call('aggreJoinJudge', { appStudyId: a.id })).code).toBe(200)
    const accepted = await call('isAggreJoin', { userId: 41, appStudyId: a.id, isAgree: true })
    // The answer names the room's group chat so that the monitor's client knows where to send the
    // announcements.
    expect(accepted).toMatchObject({ code: 200, isSend: true, chatsRoomId: groupRoomOf(101).id })
    expect(findRoom(101)!.memberIds).toContain(41)
    expect((await call('aggreJoinJudge', { appStudyId: a.id })).code).toBe(-3)
    // Refusing after accepting must not undo the acceptance; the state read below is still
    // accepted.
    expect((await call('isAggreJoin', { userId: 41, appStudyId: a.id, isAgree: false })).code).toBe(-3)
    expect(applicationsOf(101)[0]?.state).toBe('accepted')
  })

  it('a full room: -2 on the check and on the accept; another applicant id is refused', async () => {
    const a = fileApplication(105, 41, '早起')
    // The application belongs to 41, so a decision naming 42 is turned down before anything
    // changes.
    expect((await call('isAggreJoin', { userId: 42, appStudyId: a.id, isAgree: true })).code).toBe(-1)
    // Pushing straight into the room's list fills its last place without going through an
    // application. The two -2 answers then come from capacity, and the list read at the end must
    // still hold 34 alone.
    findRoom(105)!.memberIds.push(34)
    expect((await call('aggreJoinJudge', { appStudyId: a.id })).code).toBe(-2)
    expect((await call('isAggreJoin', { userId: 41, appStudyId: a.id, isAgree: true })).code).toBe(-2)
    expect(findRoom(105)!.memberIds).toEqual([34])
  })

  it("relays the monitor's two announcement frames for the accepted member, once each", async () => {
    const a = fileApplication(101, 41, '早起')
    const chat = groupRoomOf(101).id
    const monitor = await connect(34)
    const member = await connect(35)
    // Before the accept the monitor may not speak for the applicant.
    monitor.socket.send(announcement(41, chat, '小周加入学习室', 2))
    await call('isAggreJoin', { userId: 41, appStudyId: a.id, isAgree: true })
    // The accept lets the monitor speak for 41 once per msgType: this notice and the reason after
    // it pass, while the second msgType 1 frame is dropped. Sending the same notice before and
    // after the accept shows that the accept is what makes the difference.
    monitor.socket.send(announcement(41, chat, '小周加入学习室', 2))
    monitor.socket.send(announcement(41, chat, '早起', 1))
    monitor.socket.send(announcement(41, chat, '再说一次', 1))
    // A member may not speak for another.
    member.socket.send(announcement(41, chat, '冒充', 1))
    await vi.waitFor(() => expect(member.frames).toHaveLength(2))
    expect(member.frames.map((f) => [f.userId, f.msgType, f.msgContent])).toEqual([
      [41, 2, '小周加入学习室'],
      [41, 1, '早起'],
    ])
    // The monitor receives the two announcements as well, not just the other members.
    await vi.waitFor(() => expect(monitor.frames).toHaveLength(2))
    // The chat's history must agree with what was relayed: refused frames are not stored under
    // 41's name either.
    expect(messagesOf(chat).filter((m) => m.senderId === 41)).toHaveLength(2)
    monitor.socket.close()
    member.socket.close()
  })
})

describe('removal, hand-over, leaving and dissolving', () => {
  it('removes a member the others no longer see, who is told so by the room', async () => {
    // The list leaves out monitor 34 and holds the other members in joining order.
    expect((await call('seeAllStudent', { studyId: 101 })).data).toEqual([
      expect.objectContaining({ studentId: 35 }),
      expect.objectContaining({ studentId: 36 }),
    ])
    // Naming the monitor as the one to remove is refused, so a room cannot lose its monitor this
    // way.
    expect(
      (await call('adviseQuit', { userId: 34, studyId: 101, reason: '目标不一致', isShield: true })).code,
    ).toBe(-2)
    expect(
      (await call('adviseQuit', { userId: 35, studyId: 101, reason: '目标不一致', isShield: true })).code,
    ).toBe(200)
    expect(findRoom(101)!.memberIds).toEqual([36])
    // A removed user gets -4, which sets them apart from a user who is simply not in the room;
    // roomHome.test.ts expects -3 for that.
    expect((await call('seeStudyRoomDetail', { userId: 35, studyId: 101 })).code).toBe(-4)
  })

  it('hands the room over: the new monitor is its monitor, the old one a member', async () => {
    expect((await call('changeMonitor', { studyId: 101, userId: 41 })).code).toBe(-2)
    expect((await call('changeMonitor', { studyId: 101, userId: 36 })).code).toBe(200)
    // Members 35 and 36 become 35 and 34: the new monitor leaves the member list and the old one
    // is appended to it. Since memberIdsOf puts the monitor in front of the members, an id left in
    // both places would be counted twice.
    expect(findRoom(101)).toMatchObject({ monitorId: 36, memberIds: [35, 34] })
    expect((await call('seeStudyRoomDetail', { userId: 36, studyId: 101 })).data).toMatchObject({
      isMonitor: true,
    })
  })

  // Each row gives the parameters, the code and the part of the room to compare afterwards. When a
  // monitor leaves and names 36, the members end as 35 alone, because the old monitor is not added
  // back as changeMonitor does. A monitor with no other members needs no successor, and leaving
  // dissolves the room.
  it.each([
    ['a member', { userId: 35, studyId: 101, quitReason: 'x' }, 200, { monitorId: 34, memberIds: [36] }],
    ['the monitor without a successor', { userId: 34, studyId: 101, quitReason: 'x' }, -4, { monitorId: 34 }],
    [
      'the monitor naming a successor',
      { userId: 34, studyId: 101, quitReason: 'x', newMonitorId: 36 },
      200,
      { monitorId: 36, memberIds: [35] },
    ],
    [
      'the monitor naming an outsider',
      { userId: 34, studyId: 101, quitReason: 'x', newMonitorId: 41 },
      -4,
      {},
    ],
    ['a monitor alone', { userId: 36, studyId: 105, quitReason: 'x' }, 200, { dissolved: true }],
    ['an outsider', { userId: 41, studyId: 101, quitReason: 'x' }, -2, {}],
  ])('leaving: %s', async (_, params, code, after) => {
    expect((await call('quiStudyRoom', params)).code).toBe(code)
    // An empty expectation only checks that the room still exists.
    expect(findRoom(params.studyId)).toMatchObject(after)
  })

  it('dissolves the room with a reason', async () => {
    // An empty reason is refused and must leave the room standing, or the second call would have
    // nothing to dissolve.
    expect((await call('dissolveStudyRoom', { studyId: 101, dissolveReason: '' })).code).toBe(-3)
    expect((await call('dissolveStudyRoom', { studyId: 101, dissolveReason: '招募不到同伴' })).code).toBe(200)
    // A dissolved room stays in the store with a flag, so findRoom still returns it; the API is
    // what stops answering for it.
    expect(findRoom(101)!.dissolved).toBe(true)
    expect((await call('seeAllStudent', { studyId: 101 })).code).toBe(-1)
  })
})
