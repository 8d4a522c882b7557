/*
 * Opens the student notice page without a network and counts the product name and the list items,
 * which shows that its text does not depend on a server answer.
 */
import { describe, expect, it } from 'vitest'
import { onTop } from '../harness'
import { useApi } from '../api'
import { open } from './studentSteps'

useApi()

describe('the student notice', () => {
  it('shows its text offline too, the product named in the title and three times in the text', async () => {
    await open('pages/mine/studyNotice', {}, { online: false })
    const text = onTop().getByRole('main').textContent ?? ''
    expect(onTop().getAllByText('Tavirel学生认证须知')).toHaveLength(2)
    expect(text.match(/Tavirel/g)).toHaveLength(3)
    expect(onTop().getByRole('main').querySelectorAll('li')).toHaveLength(7)
  })
})
