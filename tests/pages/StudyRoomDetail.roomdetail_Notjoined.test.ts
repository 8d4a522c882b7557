/*
 * Follows a user outside the room from reading the introduction to sending a join request. The
 * path under test is a tap on "申请加入", local checks of the account, the judgeJoin pre-check, an
 * optional same-time dialog, the reason sheet and finally applyJoin. A stop at one stage must
 * leave the later requests unsent, so many tests count calls as well as reading toasts and
 * dialogs. Replies are set before the tap that needs them, and overlays are settled before they
 * are read.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fireEvent } from '@testing-library/vue'
import * as roomIntro from '@/api/roomIntro'
import * as study from '@/api/study'
import { fromCode } from '@/common/textRules'
import { pressBackKey, stackRoutes } from '@/runtime'
import { answer, callsTo, useApi, type Answer } from '../api'
import { settle, shownToast, shownToastIcon, touchesBlocked } from '../harness'
import { intro, introReply, NOTJOINED, openIntro, type IntroOptions } from '../introTesting'
import {
  openDialogs,
  reasonCount,
  reasonField,
  reasonSheet,
  settleOverlays,
  tapDialogButton,
  tapSend,
  typeReason,
} from '../joinTesting'

useApi()

/**
 * The value 4 passes the real-name check, whereas 1, 2 and 3 stop the user. Id 41 is neither the
 * monitor, 34, nor a listed member.
 */
const VERIFIED = { id: 41, status: 1, isAuthentication: 4 }
const LOGIN = 'pages/login/login'
const SECURITY = 'pages/mine/security'
const JOIN_TEXT = '需要实名认证才能申请加入学习室'
const SAME_TIME = '已加入相同时间的学习室,是否确认申请'

/**
 * The options are spread last, so a test that gives its own user replaces VERIFIED entirely rather
 * than merging with it.
 */
const open = (options: IntroOptions = {}) => openIntro(NOTJOINED, { user: VERIFIED, ...options })
const top = () => stackRoutes().at(-1)

/**
 * Waits for overlays after the tap, because the outcome may be a dialog or the sheet, and callers
 * read either one straight away.
 */
async function tapJoin(): Promise<void> {
  await intro.tap('申请加入')
  await settleOverlays()
}

/** Opens the page as a verified user and the reason sheet through a 200 pre-check. */
async function openSheet(apply?: Answer) {
  answer(study.judgeJoin, { code: 200, msg: 'success', data: null })
  // Left unset by tests that stop before sending; those that send pass the reply, or a handler
  // that can look at the page while the request is running.
  if (apply) answer(study.applyJoin, apply)
  const app = await open()
  await tapJoin()
  return app
}

describe('the introduction for someone outside the room', () => {
  it('asks for the record at load with the signed-in user, and draws it', async () => {
    await open()
    // Comparing the whole list also proves that loading sends exactly one request.
    expect(callsTo(roomIntro.seeStudyRoomDetail).map((c) => c.params)).toEqual([
      { userId: '41', studyId: '101' },
    ])
    expect(intro.text('.room-title')).toEqual(['清晨早读自习室'])
    expect(intro.text('.room-detail')).toEqual(['每天早上一起读书'])
    expect(intro.text('.chip.preset')).toEqual(['考研', '英语'])
    expect(intro.text('.chip.custom')).toEqual(['早起'])
    expect(intro.text('.members .block-header')).toEqual(['群成员（3/6）'])
    expect(intro.text('.monitor-name')).toEqual(['小林'])
    // A room for 6 has 5 cells beside the monitor. The header's 3 counts the monitor and two
    // members, which leaves three empty places.
    expect(intro.cells()).toEqual(['阿杰', '木木', '虚位以待', '虚位以待', '虚位以待'])
    expect(intro.text('.plan-row')).toEqual([
      '2026-09-01-2027-12-31',
      '周一、周三、周五',
      '07:00-22:00',
      '12:00-13:00,',
    ])
    expect(intro.text('.place')).toEqual(['学习地点加入学习室之后才给你看哦~'])
    expect(intro.text('.days-value')).toEqual(['120Days'])
    expect(intro.icons()).toEqual(['收藏', '分享', '举报'])
    expect(intro.bar()).toHaveTextContent('申请加入')
    // 844 less the 24 px status bar, the 44 px row and the 76 px bar.
    expect(intro.scrollHeight()).toBe('700px')
  })

  it('keeps its cells still: neither a member nor an empty place opens anything', async () => {
    const { wechat } = await open()
    await intro.tapCell(0)
    await intro.tapCell(3)
    expect(stackRoutes().at(-1)).toBe(NOTJOINED)
    expect(wechat.shared).toEqual([])
  })

  // With no bar its 76 px go back to the content: 844 - 24 - 44 = 776. The cell count is the
  // maximum less the monitor, so 6 gives 5 and 1 gives 0.
  it.each([
    ['a full room', { sumUserNum: 6, maxUserNum: 6 }, 5, '776px'],
    ['a room of one', { sumUserNum: 1, maxUserNum: 1, searchStudentModels: [] }, 0, '776px'],
  ])('%s: no bar, the content takes its height', async (_, over, cells, height) => {
    await open({ reply: introReply(over) })
    expect(intro.bar()).toBeNull()
    expect(intro.cells()).toHaveLength(cells)
    expect(intro.scrollHeight()).toBe(height)
  })

  it('shows only as many members as the room has places beside the monitor', async () => {
    // Four members are offered to a room with 3 - 1 = 2 cells, so the last two must be cut off
    // rather than stretch the grid.
    const many = Array.from({ length: 4 }, (_, i) => ({
      studentId: 50 + i,
      studentName: `成员${i}`,
      studentPhoto: '',
    }))
    await open({ reply: introReply({ maxUserNum: 3, sumUserNum: 3, searchStudentModels: many }) })
    expect(intro.cells()).toEqual(['成员0', '成员1'])
  })

  it('leaves the rest row out when there is no rest, and draws an odd record without failing', async () => {
    // Wrong types must degrade quietly: a null list gives no chips, the number 5 becomes one chip,
    // and a string in place of the member list counts as no members, leaving five empty places.
    await open({
      reply: introReply({ restTime: null, lable: null, customLable: 5, searchStudentModels: 'x' }),
    })
    expect(intro.text('.plan-row')).toHaveLength(3)
    expect(intro.text('.chip')).toEqual(['5'])
    expect(intro.cells()).toEqual(['虚位以待', '虚位以待', '虚位以待', '虚位以待', '虚位以待'])
  })

  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['an answer without data', { code: -1, msg: '学习室不存在', data: null }],
  ] as const)('%s: the bar row and nothing else, no message', async (_, reply) => {
    await open({ reply })
    expect(intro.text('.block')).toEqual([])
    expect(intro.bar()).toBeNull()
    expect(shownToast()).toBe('')
  })

  it('offline: the panel in place of the content, no icons and no bar', async () => {
    await open({ online: false })
    expect(document.querySelector('.no-network')).not.toBeNull()
    expect(intro.icons()).toEqual([])
    expect(intro.bar()).toBeNull()
  })

  it('the monitor sees no report icon and no letter icon', async () => {
    await open({ user: { id: 34, status: 1, isAuthentication: 4 } })
    expect(intro.icons()).toEqual(['收藏', '分享'])
    expect(document.querySelector('.letter')).toBeNull()
  })

  it('signed out: no icons, and the monitor, the letter and "申请加入" lead to the sign-in page', async () => {
    for (const name of ['班长', '私信班长', '申请加入']) {
      // Calls openIntro directly, since open would sign VERIFIED in. The page is opened afresh for
      // each name because the previous tap left the sign-in page alone on the stack.
      await openIntro(NOTJOINED, { reply: introReply() })
      expect(callsTo(roomIntro.seeStudyRoomDetail)[0]?.params.userId).toBe('')
      expect(intro.icons()).toEqual([])
      await intro.tap(name)
      expect(stackRoutes()).toEqual([LOGIN])
    }
    expect(callsTo(study.judgeJoin)).toHaveLength(0)
  })

  it('shares to one friend with the monitor in the code; the star turns only on a 200; report opens', async () => {
    answer(study.isCollectStudyRoom, { code: 200, msg: 'success', data: null })
    const { wechat } = await open()
    await intro.tap('分享')
    expect(wechat.shared).toHaveLength(1)
    expect(wechat.shared[0]).toMatchObject({ scene: 'session', summary: '清晨早读自习室\n每天早上一起读书' })
    // The query is encoded as a whole and has to be decoded before comparing. The user id inside
    // is the monitor's 34, not the sharer's 41.
    expect(fromCode(wechat.shared[0]!.href.split('?')[1] ?? '')).toBe('studyId=101&userId=34')
    await intro.tap('收藏')
    expect(callsTo(study.isCollectStudyRoom)[0]?.params).toMatchObject({
      userId: '41',
      studyId: '101',
      isCollect: 'true',
    })
    expect(intro.icons()).toEqual(['取消收藏', '分享', '举报'])
    // The second tap uses the changed label, as the icon is found by its current name. A refused
    // request must leave that label as it was.
    answer(study.isCollectStudyRoom, { code: -1, msg: '', data: null })
    await intro.tap('取消收藏')
    expect(intro.icons()).toEqual(['取消收藏', '分享', '举报'])
    await intro.tap('举报')
    expect(top()).toBe('pages/Studyroom/report')
  })
})

describe('the efficiency grade and the rate colours', () => {
  const GREEN = 'rgba(56, 217, 111, 1)'
  const BLUE = 'rgba(31, 162, 255, 1)'
  const ORANGE = 'rgba(250, 173, 20, 1)'
  const RED = 'rgba(255, 77, 79, 1)'

  // In the rows with two numbers absenteeism is the larger or equal one, and the grade follows it:
  // 10 is still green, 12 blue, 26 and 40.9 orange, 41 red. The unreadable rows are not symmetric:
  // "--" for absence lets 8% grade as excellent, while "--" for leaving early gives the lowest
  // grade. Swapping the operands of a comparison could therefore change the result.
  it.each([
    ['12%', '12%', '良好', BLUE, 'good'],
    ['45%', '3%', '一般', RED, 'commonly'],
    ['--', '8%', '优秀', GREEN, 'excellent'],
    ['8%', '--', '一般', RED, 'commonly'],
    ['10%', '9%', '优秀', GREEN, 'excellent'],
    ['26%', '25%', '尚可', ORANGE, 'Fair'],
    ['40.9%', '2%', '尚可', ORANGE, 'Fair'],
    ['41%', '40%', '一般', RED, 'commonly'],
  ])('since start %s absent, %s early: %s', async (absenteeism, leaveEarly, grade, colour, badge) => {
    await open({ reply: introReply({ nowStatistics: { absenteeism, leaveEarly } }) })
    const strong = document.querySelector<HTMLElement>('.grade-value strong')!
    expect(strong.textContent).toBe(grade)
    expect(strong.style.color).toBe(colour)
    expect(document.querySelector<HTMLImageElement>('.grade-value .badge')?.src).toContain(badge)
  })

  // The expected pairs run week, month, then since start, with absence before early leaving. They
  // pin the band edges: 11 and 25 are blue, 26 and 40 orange, and text without a number is red.
  // The grade is the lowest although 40% alone is orange, because the unreadable second value
  // decides it.
  it('colours each value by its own number; the week and month do not grade', async () => {
    await open({
      reply: introReply({
        weekStatistics: { absenteeism: '-2%', leaveEarly: '11%' },
        monethStatistics: { absenteeism: '25%', leaveEarly: '26%' },
        nowStatistics: { absenteeism: '40%', leaveEarly: 'n/a' },
      }),
    })
    const values = [...document.querySelectorAll<HTMLElement>('.rate-value')]
    expect(values.map((v) => [v.textContent, v.style.color])).toEqual([
      ['-2%', GREEN],
      ['11%', BLUE],
      ['25%', BLUE],
      ['26%', ORANGE],
      ['40%', ORANGE],
      ['n/a', RED],
    ])
    expect(document.querySelector('.grade-value strong')?.textContent).toBe('一般')
  })
})

describe('applying to join: the checks before the sheet', () => {
  it('a cancellation under review is told before the real name is looked at', async () => {
    // Both conditions would stop this user, so the toast without a dialog shows which check runs
    // first.
    await open({ user: { id: 41, status: 4, isAuthentication: 1 } })
    await tapJoin()
    expect(shownToast()).toBe('账号注销审核中，无法进行该操作')
    expect(openDialogs()).toEqual([])
    expect(callsTo(study.judgeJoin)).toHaveLength(0)
  })

  // At this stage every value other than 4 gets the same dialog, even a missing one. The finer
  // messages for 2 and 3 belong to the later check made by "申请".
  it.each([
    ['not verified', { isAuthentication: 1 }],
    ['under review', { isAuthentication: 2 }],
    ['refused', { isAuthentication: 3 }],
    ['an odd value', { isAuthentication: 'x' }],
    ['an empty record', {}],
  ])('%s: the real-name dialog, not a toast, and nothing sent', async (_, over) => {
    await open({ user: { id: 41, status: 1, ...over } })
    await tapJoin()
    expect(openDialogs()).toEqual([JOIN_TEXT])
    expect(shownToast()).toBe('')
    expect(callsTo(study.judgeJoin)).toHaveLength(0)
  })

  it('the real-name dialog: "稍后" closes it, "去认证" closes it and opens the security page', async () => {
    await open({ user: { id: 41, status: 1, isAuthentication: 1 } })
    await tapJoin()
    await tapDialogButton('稍后')
    expect(openDialogs()).toEqual([])
    expect(top()).toBe(NOTJOINED)
    await tapJoin()
    await tapDialogButton('去认证')
    expect(top()).toBe(SECURITY)
    expect(openDialogs()).toEqual([])
  })

  // The toast is a fixed text for -1 and not the server's msg, and an unknown code stays silent
  // even when it brings one. The touch mask has to be lifted after a lost connection too.
  it.each([
    ['200', { code: 200, data: null }, '', true],
    ['-1', { code: -1, msg: '冻结', data: null }, '账号已冻结', false],
    ['another code', { code: -9, msg: '不行', data: null }, '', false],
    ['a lost connection', () => HttpResponse.error(), '', false],
  ] as const)('pre-check %s: %j, sheet %s', async (_, reply, toast, sheet) => {
    answer(study.judgeJoin, reply)
    await open()
    await tapJoin()
    expect(callsTo(study.judgeJoin).map((c) => c.params)).toEqual([{ userId: '41', studyId: '101' }])
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe(toast)
    expect(reasonSheet() !== undefined).toBe(sheet)
  })

  it('pre-check -2: "取消" ends it, "确定" opens the sheet headed by the room', async () => {
    answer(study.judgeJoin, { code: -2, msg: '', data: null })
    await open()
    await tapJoin()
    expect(openDialogs()).toEqual([SAME_TIME])
    await tapDialogButton('取消')
    expect(openDialogs()).toEqual([])
    expect(reasonSheet()).toBeUndefined()
    // Cancelling keeps no consent, so a new tap runs the pre-check again and brings the same
    // dialog back.
    await tapJoin()
    await tapDialogButton('确定')
    expect(openDialogs()).toEqual([])
    expect(reasonSheet()?.querySelector('.sheet-title')?.textContent).toBe('清晨早读自习室')
    // Confirming the overlap merely opens the sheet; the request itself waits for "申请".
    expect(callsTo(study.applyJoin)).toHaveLength(0)
  })
})

describe('applying to join: the reason sheet', () => {
  it('counts characters up to 100 and takes no more; "申请" dims while empty', async () => {
    await openSheet()
    expect(reasonField()?.placeholder).toBe('请填写申请理由，如自我简介')
    expect(reasonCount()).toBe('0/100')
    // Looked up again at each use, so the opacity is read from the element currently on the page.
    const button = () => reasonSheet()!.querySelector<HTMLElement>('.reason-apply')!
    expect(button().style.opacity).toBe('0.5')
    // An emoji counts as one character although it takes two UTF-16 units, so this text is 3 long
    // and not 4.
    await typeReason('早起😀')
    expect(reasonCount()).toBe('3/100')
    expect(button().style.opacity).toBe('1')
    // 99 + 2 = 101 characters, one over the limit: the first extra character fits and the second
    // is dropped.
    await typeReason('字'.repeat(99) + '多出')
    expect(reasonField()?.value).toBe('字'.repeat(99) + '多')
    expect(reasonCount()).toBe('100/100')
  })

  it('an empty reason is refused; blanks go on', async () => {
    await openSheet({ code: 200, msg: 'success', data: null })
    await tapSend()
    expect(shownToast()).toBe('申请理由不能为空')
    expect(callsTo(study.applyJoin)).toHaveLength(0)
    // Spaces are not trimmed, neither by the empty check nor on the way to the server.
    await typeReason('   ')
    await tapSend()
    expect(callsTo(study.applyJoin)[0]?.params.reason).toBe('   ')
  })

  it('sends the reason intact, "&", "=" and emoji included, under the mask; success closes and empties', async () => {
    let blocked = false
    const reason = 'a&b=c 😀 #早起?'
    await openSheet(() => {
      // Sampled while the request is being answered, because the mask is already gone once tapSend
      // has returned.
      blocked = touchesBlocked()
      return HttpResponse.json({ code: 200, msg: 'success', data: null })
    })
    await typeReason(reason)
    await tapSend()
    expect(blocked).toBe(true)
    expect(callsTo(study.applyJoin).map((c) => c.params)).toEqual([{ userId: '41', studyId: '101', reason }])
    expect(shownToast()).toBe('申请成功')
    expect(shownToastIcon()).toBe('success')
    expect(touchesBlocked()).toBe(false)
    expect(reasonSheet()).toBeUndefined()
    // Success does not reload the record: the count stays at the one request made on load, and the
    // bar still offers to join.
    expect(callsTo(roomIntro.seeStudyRoomDetail)).toHaveLength(1)
    expect(intro.bar()).toHaveTextContent('申请加入')
    await tapJoin()
    expect(reasonField()?.value).toBe('')
    expect(reasonCount()).toBe('0/100')
    expect(callsTo(study.judgeJoin)).toHaveLength(2)
  })

  // Known codes have their own texts and ignore the msg "x". An unknown code shows the server's
  // msg, or a general text when that is empty, and a lost connection shows no toast here. The
  // reason survives in each case, so the user can send again without retyping.
  it.each([
    ['-1', { code: -1, msg: 'x' }, '正在审核中，请勿重复申请'],
    ['-3', { code: -3, msg: 'x' }, '该学习室已解散'],
    ['-4', { code: -4, msg: 'x' }, '该学习室人员已满'],
    ['-5', { code: -5, msg: 'x' }, '该学习室已结束'],
    ['another code', { code: -8, msg: '申请太频繁' }, '申请太频繁'],
    ['another code without a text', { code: -8, msg: '' }, '服务器繁忙，请稍后再试'],
    ['a lost connection', () => HttpResponse.error(), ''],
  ] as const)('refused %s: %j, the sheet stays with the reason', async (_, reply, toast) => {
    // Handlers pass through unchanged; plain replies get the data field that the rows leave out.
    await openSheet(typeof reply === 'function' ? reply : { ...reply, data: null })
    await typeReason('我想加入')
    await tapSend()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe(toast)
    expect(reasonSheet()).toBeDefined()
    expect(reasonField()?.value).toBe('我想加入')
  })

  it.each([
    ['not verified', 1, '', [JOIN_TEXT]],
    ['under review', 2, '实名认证审核中', []],
    ['refused', 3, '实名认证未通过', []],
    ['an odd value', 9, '', []],
  ])('a real name %s by "申请": %j, nothing sent', async (_, isAuthentication, toast, dialogs) => {
    const { store } = await openSheet()
    // Changed after the sheet is open, since with this value the first tap would have stopped at
    // the dialog. It proves that "申请" checks the real name again instead of relying on the earlier
    // pass.
    store.setuserinfo({ ...VERIFIED, isAuthentication })
    await typeReason('我想加入')
    await tapSend()
    expect(shownToast()).toBe(toast)
    expect(openDialogs()).toEqual(dialogs)
    expect(callsTo(study.applyJoin)).toHaveLength(0)
  })

  it('closing the sheet by its icon empties the reason', async () => {
    await openSheet()
    await typeReason('我想加入')
    await fireEvent.click(reasonSheet()!.querySelector<HTMLElement>('.sheet-close')!)
    await settle()
    expect(reasonSheet()).toBeUndefined()
    // Reopening is the real test: a closed sheet has no field to read, so a kept reason would show
    // only now.
    await tapJoin()
    expect(reasonField()?.value).toBe('')
  })
})

describe('the back key', () => {
  it('closes the sheet (emptying it), then the page goes back', async () => {
    await openSheet()
    await typeReason('我想加入')
    // One press closes just the top layer, so the page must still be on the stack afterwards.
    pressBackKey()
    await settle()
    expect(reasonSheet()).toBeUndefined()
    expect(top()).toBe(NOTJOINED)
    await tapJoin()
    expect(reasonField()?.value).toBe('')
    pressBackKey()
    await settle()
    // The press before this one closed the reopened sheet; with no overlay left, this one leaves
    // the page.
    pressBackKey()
    await settle()
    expect(top()).not.toBe(NOTJOINED)
  })

  // The setup is a function because table rows are built while tests are collected, before this
  // test runs. The real-name row needs no reply, as its dialog appears before anything is sent;
  // the same-time row needs 4 to get past that check.
  it.each([
    [
      'same-time',
      () => answer(study.judgeJoin, { code: -2, data: null }),
      { isAuthentication: 4 },
      SAME_TIME,
    ],
    ['real-name', () => {}, { isAuthentication: 1 }, JOIN_TEXT],
  ])('closes the %s dialog first', async (_, before, over, text) => {
    before()
    await open({ user: { id: 41, status: 1, ...over } })
    await tapJoin()
    expect(openDialogs()).toEqual([text])
    pressBackKey()
    await settle()
    expect(openDialogs()).toEqual([])
    // The press was used up by the dialog, so the route must not have changed.
    expect(top()).toBe(NOTJOINED)
  })
})
