import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { config } from '@/config'
import { bootApp, settle } from './harness'
import { useApi } from './api'
import { navigateTo } from '@/runtime/pageStack'
import { recentLog } from '@/runtime/log'

// The square at the start asks the API; it is answered here rather than by the network.
useApi()

beforeEach(() => setActivePinia(createPinia()))

describe('the store', () => {
  it('starts with the 21 fields at their defaults', () => {
    expect(useStore().$state).toEqual({
      url: config.url,
      surl: config.surl,
      chaturl: `${config.url}chat/chat/`,
      statusheight: 0,
      bottom: 0,
      height: 0,
      address: '',
      noticestatus: '',
      studylocation: {},
      studyroomdata: {},
      retreatid: '',
      tuireason: '',
      learningmodel: '',
      labellist: [],
      location: '',
      userId: '',
      userinfo: {},
      jurisdiction: {},
      networkjurisdiction: false,
      loginurl: '',
      isfocus: false,
    })
  })

  it.each([
    ['setjurisdiction', 'jurisdiction', { location: true }],
    ['setnetworkjurisdiction', 'networkjurisdiction', true],
    ['setnoticestatus', 'noticestatus', { chat: 1, sys: 0 }],
    ['setlearningmodel', 'learningmodel', { studyId: 1 }],
    ['settuireason', 'tuireason', '长期缺勤'],
    ['setretreatid', 'retreatid', { studentId: 3 }],
    ['setstudyroomdata', 'studyroomdata', { id: 9 }],
    ['setstudylocation', 'studylocation', { address: '上海' }],
    ['seraddress', 'address', { address: '北京' }],
    ['setuserId', 'userId', 34],
    ['setuserinfo', 'userinfo', ''],
    ['setstatuseight', 'statusheight', 24],
    ['setbottom', 'bottom', 34],
    ['setlabellist', 'labellist', ['考研']],
    ['setlocation', 'location', { name: '图书馆' }],
    ['setisfocus', 'isfocus', true],
  ] as const)('%s sets %s', (mutation, field, payload) => {
    const store = useStore()
    ;(store[mutation] as (p: unknown) => void)(payload)
    expect(store[field]).toEqual(payload)
  })

  it('stores the window height less the 50 px tab bar', () => {
    const store = useStore()
    store.setheight(800)
    expect(store.height).toBe(750)
  })

  it('logs the learning-mode payload', () => {
    useStore().setlearningmodel({ studyId: 5 })
    expect(recentLog().at(-1)).toEqual({ where: 'store/setlearningmodel', values: [{ studyId: 5 }] })
  })

  it('records the route on top as the sign-in return address', async () => {
    const { store } = await bootApp()
    await navigateTo('pages/search/search')
    await settle()
    store.setloginurl()
    expect(store.loginurl).toBe('pages/search/search')
  })
})
