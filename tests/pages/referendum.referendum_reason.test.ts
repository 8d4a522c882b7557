/*
 * Drives the reason chooser from the removal page and checks what it hands back through the store.
 * A preset or the user's own text is taken on confirm, together with the room id, and the form
 * comes back on top.
 */
import { describe, expect, it } from 'vitest'
import { useApi } from '../api'
import { onTop, settle, shownToast } from '../harness'
import { confirm, openRemoval as open, REMOVAL, ROOM, topRoute } from './affairsSteps'

useApi()

describe('the reason chooser', () => {
  // Each step is a preset to tap, or text to type when it starts with "field:". The prefix is six
  // characters long, so slice(6) turns "field:迟到太多" into "迟到太多". Blanks count as a text and are
  // kept untrimmed.
  it.each([
    ['the first preset, chosen at opening', [], '不能遵守学习室计划'],
    ['a preset', ['与学习室同学不合'], '与学习室同学不合'],
    ['an own text of blanks', ['field:   '], '   '],
    ['an own text', ['field:迟到太多'], '迟到太多'],
  ])('the reason chooser takes %s', async (_, steps, taken) => {
    const { user, store } = await open()
    await user.click(onTop().getByText('劝退理由'))
    await settle()
    for (const step of steps) {
      if (step.startsWith('field:')) await user.type(onTop().getByPlaceholderText('其他原因'), step.slice(6))
      else await user.click(onTop().getByText(step))
    }
    await user.click(confirm())
    await settle()
    expect(topRoute()).toBe(REMOVAL)
    expect(store.tuireason).toEqual({ studyId: ROOM, reason: taken })
  })

  it('the reason chooser with an empty own text stays, dimmed and silent', async () => {
    const { user, store } = await open()
    await user.click(onTop().getByText('劝退理由'))
    await settle()
    // Tapping the text field drops the preset chosen at opening, so with nothing typed there is no
    // reason to confirm.
    await user.click(onTop().getByPlaceholderText('其他原因'))
    expect(confirm().style.opacity).toBe('0.5')
    await user.click(confirm())
    await settle()
    expect(topRoute()).toBe('pages/referendum/referendum_reason')
    expect(shownToast()).toBe('')
    expect(store.tuireason).toBe('')
  })
})
