// The two report pages' shared steps: the form over the room's home page, and the runs both tables make.
import { expect, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { reportStudyRoom, reportUser } from '@/api/reports'
import { config } from '@/config'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'

const HOST = config.upload.uploadImageUrl
export const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
/**
 * Keyed by report kind, so the same steps can run for a room and for a user. The Kind type is
 * derived from these keys, and a new entry becomes a valid kind by itself.
 */
export const PAGES = {
  room: { route: 'pages/Studyroom/report', query: { studyId: '101' }, endpoint: reportStudyRoom },
  user: { route: 'pages/Studyroom/report_people', query: { userId: '36' }, endpoint: reportUser },
} as const
export type Kind = keyof typeof PAGES
export const OK = { code: 200, msg: '', data: null }

/**
 * Opens the form over the room's home page, which gives a successful report a page to go back to.
 * The result joins what bootApp returns with the form's own steps.
 */
export async function open(kind: Kind) {
  const booted = await bootApp()
  booted.store.setuserId(35)
  await navigateTo(ROOM_HOME, { studyId: '101' }, { animation: 'none' })
  await navigateTo(PAGES[kind].route, PAGES[kind].query, { animation: 'none' })
  await settle()
  const { user, fakes } = booted
  // Taken once, after the form has opened, and reused by the steps below. The type button is
  // looked up through a fresh onTop() instead, since it appears only after the tap on the type
  // row.
  const page = onTop()
  const form = {
    page,
    submit: () => user.click(page.getByRole('button', { name: '提交' })),
    chooseType: async (type: string) => {
      await user.click(page.getByRole('button', { name: /举报类型/ }))
      await settle()
      await user.click(onTop().getByRole('button', { name: type }))
      await settle()
    },
    describe: (text: string) => user.type(page.getByPlaceholderText('请详细描述，便于举证'), text),
    attach: async (...names: string[]) => {
      // The picker has to know its files before the button is clicked, because the click is what
      // asks for them.
      fakes.mediaPicker.willPick(names.map((name) => ({ file: new Blob([name]), name, size: 1 })))
      await user.click(page.getByRole('button', { name: '添加图片' }))
      await settle()
    },
  }
  return { ...booted, ...form }
}

export const sentTo = (kind: Kind) => callsTo(PAGES[kind].endpoint).map((c) => c.params)
/**
 * The address expected in a sent report, which holds when the upload keeps the picked name:
 * "a.png" becomes the host followed by "report/a.png".
 */
export const picture = (name: string) => `${HOST}report/${name}`

/** A form filled as given and sent: a string outcome is the refusal shown, an object what was sent. */
export type CheckCase = [Kind, string | null, string, string[], string | Record<string, string>]
export const CHECK_TITLE = '%s report, type %s, description "%s", pictures %j'

/**
 * A null type, an empty text or an empty picture list skips its step, leaving that part of the
 * form untouched. A refused form must also have sent nothing.
 */
export async function checkCase(...[kind, type, text, pictures, outcome]: CheckCase) {
  answer(PAGES[kind].endpoint, OK)
  const form = await open(kind)
  if (type) await form.chooseType(type)
  if (text) await form.describe(text)
  if (pictures.length) await form.attach(...pictures)
  await form.submit()
  await settle()
  if (typeof outcome === 'string') {
    expect(shownToast()).toBe(outcome)
    expect(sentTo(kind)).toEqual([])
  } else {
    expect(sentTo(kind)).toEqual([outcome])
  }
}

export const SUCCESS_TITLE = '%s report: 200 shows "提交成功" for a second, then goes back one page'

export async function successCase(kind: Kind) {
  let release = () => {}
  // The answer is held back until release() is called, and release gets its real body only when
  // the request arrives. Calling it before the settle above the checks would do nothing and leave
  // the request hanging.
  answer(PAGES[kind].endpoint, () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(OK)))))
  const form = await open(kind)
  await form.chooseType('诈骗')
  await form.describe('证据')
  await form.submit()
  await settle()
  expect(shownToast()).toBe('正在提交...')
  expect(touchesBlocked()).toBe(true)
  release()
  await settle()
  expect(shownToast()).toBe('提交成功')
  // Vitest's fake timers must be in force here. At 999 ms the form is still on top, and one more
  // millisecond completes the second and goes back.
  await vi.advanceTimersByTimeAsync(999)
  expect(stackRoutes().at(-1)).toBe(PAGES[kind].route)
  await vi.advanceTimersByTimeAsync(1)
  await settle()
  expect(stackRoutes().at(-1)).toBe(ROOM_HOME)
  expect(shownToast()).toBe('')
}

/** Answers that are no success: each must leave the form as it was, to be sent again. */
export const BUSY_REPLIES: Array<[string, () => unknown]> = [
  ['a refusal', () => ({ code: -1, msg: '举报失败', data: null })],
  ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ['a lost connection', () => HttpResponse.error()],
]

/**
 * The toast is the same for each kind of failure: even a refusal that brings its own message shows
 * the general text.
 */
export async function busyCase(kind: Kind, reply: () => unknown) {
  answer(PAGES[kind].endpoint, reply as never)
  const form = await open(kind)
  await form.chooseType('色情')
  await form.describe('不雅内容')
  await form.attach('a.png')
  await form.submit()
  await settle()
  expect(shownToast()).toBe('服务器繁忙，请稍后再试')
  expect(touchesBlocked()).toBe(false)
  expect(stackRoutes().at(-1)).toBe(PAGES[kind].route)

  // Sends again without touching the form. Two equal requests show that the type, the text and the
  // picture survived the failure, and the last check pins their values, so two equally empty
  // requests could not pass.
  answer(PAGES[kind].endpoint, OK)
  await form.submit()
  await settle()
  const sent = sentTo(kind)
  expect(sent).toHaveLength(2)
  expect(sent[1]).toEqual(sent[0])
  expect(sent[1]).toMatchObject({ type: '色情', reason: '不雅内容', images: picture('a.png') })
}
