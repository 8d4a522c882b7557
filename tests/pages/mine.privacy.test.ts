/*
 * Opens the privacy page with the network off, checks that its button hands the configured address
 * to the web window, and expects the back key to end on the square page.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, onTop, settle } from '../harness'
import { useApi } from '../api'
import { config } from '@/config'
import { pressBackKey, stackRoutes } from '@/runtime'

useApi()

describe('the privacy page', () => {
  it('opens the privacy policy, offline too, and goes back on the back key', async () => {
    const { user, fakes } = await bootApp({ route: 'pages/mine/privacy', online: false })
    await user.click(onTop().getByRole('button', { name: '隐私保护协议' }))
    expect(fakes.webWindow.opened).toEqual([config.privacyPageUrl])
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })
})
