/*
 * Checks how the label page turns the comma-separated texts of its query into chips and back into
 * a request, and when it leaves after saving. The shared steps place the room form beneath it, so
 * that is the page a finished save returns to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAllLable, updateLable } from '@/api/roomSetup'
import { stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { settle, shownToast } from '../harness'
import { EDITOR, FORM, CATEGORIES, open, chips, tap } from './labelSteps'

useApi()
// One test below fakes the timeouts; left in place, they would stall later tests that wait on real
// ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('the label editor', () => {
  it('lists the preset labels of the query and sends them back with the trailing ","', async () => {
    answer(getAllLable, { code: 200, msg: 'success', data: CATEGORIES })
    answer(updateLable, { code: 200, msg: 'success', data: null })
    // Splitting "考研,英语," yields an empty last piece, which must not become a chip.
    const { user } = await open(EDITOR, { studyId: '101', label: '考研,英语,', customLable: '' })
    expect(chips()).toEqual(['考研', '英语'])
    await user.click(tap('保存'))
    await settle()
    expect(callsTo(updateLable).map((c) => c.params)).toEqual([
      { studyId: '101', lable: '考研,英语,', customLable: '' },
    ])
    expect(shownToast()).toBe('修改成功')
  })

  it('goes back to the settings editor 1500 ms after the answer, and saves once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(updateLable, { code: 200, msg: 'success', data: null })
    const { user } = await open(EDITOR, { studyId: '101', label: '考研,', customLable: '' })
    await user.click(tap('保存'))
    await settle()
    // A second tap during the wait before leaving; the count at the end shows that it sends
    // nothing.
    await user.click(tap('保存'))
    // 1400 and then 200 more bracket the delay of 1500: still here before it, gone by 1600.
    await vi.advanceTimersByTimeAsync(1400)
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    expect(callsTo(updateLable)).toHaveLength(1)
  })

  it('an emptied list sends two empty texts; a refusal keeps the page', async () => {
    answer(updateLable, { code: -1, msg: '失败', data: null })
    const { user } = await open(EDITOR, { studyId: '101', label: '', customLable: '夜猫子,' })
    // Removes the sole label, so both lists are sent as "" and not as a lone comma.
    await user.click(tap('移除夜猫子'))
    await user.click(tap('保存'))
    await settle()
    expect(callsTo(updateLable).map((c) => c.params)).toEqual([
      { studyId: '101', lable: '', customLable: '' },
    ])
    expect(stackRoutes().at(-1)).toBe(EDITOR)
  })
})
