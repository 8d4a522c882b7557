/*
 * Opens the introduction page directly, checks its heading and the length of its fixed text, and
 * leaves by the back button.
 */
import { describe, expect, it } from 'vitest'
import { stackRoutes } from '@/runtime/pageStack'
import { useApi } from '../api'
import { bootApp, onTop, settle } from '../harness'

useApi()

describe('the introduction', () => {
  it('draws its title and fixed text (117 characters with the title) and goes back', async () => {
    const { user } = await bootApp({ route: 'pages/learningmodel/learningmodel_jieshao' })
    const page = document.querySelector('[data-route="pages/learningmodel/learningmodel_jieshao"]')
    // Whitespace is dropped so that layout cannot alter the count, which makes any edit that
    // changes the text's length fail here.
    const text = (page?.textContent ?? '').replace(/\s/g, '')
    expect(onTop().getByRole('heading', { name: '学习模式' })).toBeTruthy()
    expect(onTop().getByText('申请早退')).toBeTruthy()
    expect([...text].length).toBe(117)
    await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })
})
