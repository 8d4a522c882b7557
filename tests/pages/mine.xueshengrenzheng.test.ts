/*
 * Checks the student choice page, whose content is picked by the `status` query: '200' shows the
 * verified student's card, '0' offers the two ways to verify. Without a network the panel replaces
 * the card.
 */
import { describe, expect, it } from 'vitest'
import { onTop, settle } from '../harness'
import { useApi } from '../api'
import { USER, open } from './studentSteps'
import { config } from '@/config'
import { topPage } from '@/runtime'

useApi()

describe('the student choice', () => {
  it('a verified student sees the card with the school; its privacy line opens the privacy page', async () => {
    // The name and the id number are expected in masked form, while the school is shown in full.
    const { user, fakes } = await open(
      'pages/mine/xueshengrenzheng',
      { status: '200' },
      { user: { ...USER, isStudent: 4, school: '北京大学' } },
    )
    expect(onTop().getByText('*小舟')).toBeTruthy()
    expect(onTop().getByText('110**********0011')).toBeTruthy()
    expect(onTop().getByText('北京大学')).toBeTruthy()
    await user.click(onTop().getByRole('button', { name: /个人隐私信息安全保障中/ }))
    // The privacy page opens in a web window outside the page stack, so the fake window is
    // inspected instead of the route.
    expect(fakes.webWindow.opened).toEqual([config.privacyPageUrl])
  })

  it('a record without a school leaves the third line empty', async () => {
    await open('pages/mine/xueshengrenzheng', { status: '200' })
    // Expecting '' also proves that the school line exists: a missing element would give undefined
    // and fail.
    expect(onTop().getByText('110**********0011').parentElement?.querySelector('.school')?.textContent).toBe(
      '',
    )
  })

  it('offline only the panel shows', async () => {
    await open('pages/mine/xueshengrenzheng', { status: '200' }, { online: false })
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(onTop().queryByText('*小舟')).toBeNull()
  })

  it.each([
    ['校园卡认证', 'pages/mine/campuscard'],
    ['学生证认证', 'pages/mine/studentidcard'],
  ])('%s opens %s', async (name, route) => {
    const { user } = await open('pages/mine/xueshengrenzheng', { status: '0' })
    // Both ways are buttons found by their visible name, and each leads to its own upload page.
    await user.click(onTop().getByRole('button', { name }))
    await settle()
    expect(topPage()?.route).toBe(route)
  })
})
