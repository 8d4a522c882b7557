/*
 * Opens the description page above the settings page, edits the text and saves it against stubbed
 * replies. A successful save is recognised by the settings page being on top again; after a
 * failure the description page must stay and remain usable.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { updateDetail } from '@/api/roomSetup'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, shownToastIcon, touchesBlocked } from '../harness'

useApi()

const EDITOR = 'pages/editStudyroom/editStudyroom'
const PAGE = 'pages/editStudyroom/modify_describe'

async function open(content: string) {
  const booted = await bootApp()
  booted.store.setuserId(34)
  // Opened first so that going back after a save has a page to land on.
  await navigateTo(EDITOR, { studyId: '101' }, { animation: 'none' })
  await navigateTo(PAGE, { content, studyId: '101' }, { animation: 'none' })
  await settle()
  return booted
}
const field = () => onTop().getByRole<HTMLTextAreaElement>('textbox', { name: '学习室描述' })
const save = () => onTop().getByRole('button', { name: '保存' })

describe('the description editor', () => {
  it('takes 150 characters with its count and goes back at once, without a toast', async () => {
    answer(updateDetail, { code: 200, msg: 'success', data: null })
    const { user } = await open('一起早起')
    expect(onTop().getByText('4/150')).toBeTruthy()
    await user.clear(field())
    await user.click(field())
    // One character more than the limit: the field keeps 150, and the request below holds the same
    // shortened text.
    await user.paste('读'.repeat(151))
    expect(onTop().getByText('150/150')).toBeTruthy()
    await user.click(save())
    await settle()
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    expect(shownToast()).toBe('')
    expect(callsTo(updateDetail).map((c) => c.params)).toEqual([{ studyId: '101', detail: '读'.repeat(150) }])
  })

  it('an empty field toasts with the error mark; a refusal or a lost answer takes the mask down and stays', async () => {
    const { user } = await open('')
    expect(save().style.opacity).toBe('0.5')
    // The button is dimmed but still takes the click, which is how the user gets to see the
    // reason. Nothing is sent.
    await user.click(save())
    expect([shownToast(), shownToastIcon()]).toEqual(['学习室描述不能为空', 'error'])
    expect(callsTo(updateDetail)).toEqual([])
    for (const reply of [
      () => HttpResponse.json({ code: -1, msg: '', data: null }),
      () => HttpResponse.error(),
    ]) {
      answer(updateDetail, reply)
      // Both rounds run on the same page, so the second types after the text left by the first.
      // The two requests counted at the end show that a failed save does not stop the next one.
      await user.type(field(), '读')
      await user.click(save())
      await settle()
      expect(touchesBlocked()).toBe(false)
      expect(stackRoutes().at(-1)).toBe(PAGE)
    }
    expect(callsTo(updateDetail)).toHaveLength(2)
  })
})
