/*
 * Opens the private chat settings without a network and follows the entry to the record search,
 * checking that the tap sends no request.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, topPage } from '@/runtime/pageStack'
import { calls, useApi } from '../api'
import { bootApp, onTop, settle } from '../harness'

useApi()

describe('the private chat settings', () => {
  it('ask nothing, show no title, and open the record search of the conversation, offline too', async () => {
    const { user } = await bootApp({ online: false })
    await navigateTo('pages/message/chatsetting', { roomId: '9' }, { animation: 'none' })
    await settle()
    const before = calls.length
    expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('')
    await user.click(onTop().getByRole('button', { name: /查找聊天记录/ }))
    await settle()
    // The conversation's id is the only thing handed on; the query carries no type.
    expect([topPage()?.route, topPage()?.query]).toEqual(['pages/message/chatsearch', { roomId: '9' }])
    expect(calls.length).toBe(before)
  })
})
