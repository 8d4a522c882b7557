/*
 * Commits values through the store's mutations and reads the fields and derived values back. One
 * table commits well-formed payloads and expects them back equal; a second commits malformed ones
 * and expects a cleaned or empty value. Later tests cover what is computed from the fields, the
 * log entry left by one mutation, and the return address read from the page stack. That last test
 * boots the app and takes the store from it; the others use the bare store in a fresh Pinia.
 */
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

// A new Pinia per test makes useStore() start from the defaults. With one shared instance, the
// user record left by a table row would still be there when a later test expects user to be
// undefined.
beforeEach(() => setActivePinia(createPinia()))

describe('the store', () => {
  it('starts with the 21 fields at their defaults', () => {
    // The whole state is compared, so a field added with a defined default fails here until it is
    // listed.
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

  // setheight and setloginurl have tests of their own, since neither stores a payload as given:
  // one subtracts from it, the other takes none.
  it.each([
    ['setjurisdiction', 'jurisdiction', { location: true }],
    ['setnetworkjurisdiction', 'networkjurisdiction', true],
    ['setnoticestatus', 'noticestatus', { chat: 1, sys: 0 }],
    [
      'setlearningmodel',
      'learningmodel',
      {
        studyId: '1',
        spId: 7,
        hour: 0,
        minute: 5,
        second: 0,
        starttime: '10:00',
        type: '1',
        voicestype: '1',
        timelist: '',
      },
    ],
    ['settuireason', 'tuireason', { studyId: '101', reason: '长期缺勤' }],
    ['setretreatid', 'retreatid', { studyId: '101', studentId: 3, studentName: '阿杰', studentPhoto: '' }],
    ['setstudyroomdata', 'studyroomdata', { id: 9 }],
    ['setstudylocation', 'studylocation', { longitude: '121.47', latitude: '31.23', address: '上海' }],
    ['seraddress', 'address', { longitude: 116.4, latitude: 39.9, address: '北京' }],
    ['setuserId', 'userId', 34],
    ['setuserinfo', 'userinfo', ''],
    ['setstatuseight', 'statusheight', 24],
    ['setbottom', 'bottom', 34],
    ['setlabellist', 'labellist', [{ id: '', lableName: '考研' }]],
    [
      'setlocation',
      'location',
      {
        name: '图书馆',
        detailed: '中关村大街1号',
        address: '北京市海淀区',
        latitude: 39.98,
        longitude: 116.31,
        location: '北京市海淀区中关村大街1号',
      },
    ],
    ['setisfocus', 'isfocus', true],
  ] as const)('%s sets %s', (mutation, field, payload) => {
    // The cast is needed because store[mutation] is a union of functions, and a direct call would
    // have to satisfy all their parameter types at once.
    const store = useStore()
    ;(store[mutation] as (p: unknown) => void)(payload)
    expect(store[field]).toEqual(payload)
  })

  // Whatever a caller commits, the field holds a value of its type.
  it.each([
    ['setlearningmodel', 'learningmodel', { spId: 3 }, ''],
    // A choice without its room (or its member) is none: it could land in any room.
    ['setretreatid', 'retreatid', { studentId: 3, studentName: '阿杰' }, ''],
    ['setretreatid', 'retreatid', { studyId: '101', studentName: '阿杰' }, ''],
    ['settuireason', 'tuireason', '长期缺勤', ''],
    ['settuireason', 'tuireason', { studyId: '101', reason: '' }, ''],
    ['setlearningmodel', 'learningmodel', 'garbled', ''],
    ['seraddress', 'address', { address: '  ', longitude: 1, latitude: 2 }, ''],
    [
      'seraddress',
      'address',
      { address: '上海', longitude: NaN, latitude: null },
      { address: '上海', longitude: '', latitude: '' },
    ],
    ['setstudylocation', 'studylocation', null, {}],
    [
      'setjurisdiction',
      'jurisdiction',
      { location: 'yes', camera: 0, push: true, other: 1 },
      { camera: 0, push: true },
    ],
    ['setjurisdiction', 'jurisdiction', [true], {}],
    ['setnoticestatus', 'noticestatus', { chat: '1', sys: null }, { chat: 1 }],
    ['setuserinfo', 'userinfo', { nickname: '无名' }, {}],
    ['setuserinfo', 'userinfo', { id: 34, nickname: 7, status: '2' }, { id: 34, nickname: null, status: 2 }],
    ['setuserinfo', 'userinfo', { id: 34, isAuthentication: 'yes' }, { id: 34, isAuthentication: null }],
    ['setlabellist', 'labellist', ['考研', { id: 2, lableName: '英语' }], [{ id: 2, lableName: '英语' }]],
    ['setlocation', 'location', 'somewhere', ''],
  ] as const)('%s keeps %s of its type for %j', (mutation, field, payload, kept) => {
    // The cast lets wrongly typed payloads reach the runtime checks. For example { chat: '1', sys:
    // null } is kept as { chat: 1 }: the numeric string is converted and the null dropped.
    const store = useStore()
    ;(store[mutation] as (p: unknown) => void)(payload)
    expect(store[field]).toEqual(kept)
  })

  // A missing location flag is a third state in which both getters are false, so neither is simply
  // the negation of the other. 1 and 0 count as true and false.
  it.each([
    [{}, false, false],
    [{ location: true }, true, false],
    [{ location: 1 }, true, false],
    [{ location: false }, false, true],
    [{ location: 0 }, false, true],
  ])('with the flags %j location is allowed %s, refused %s', (flags, allowed, refused) => {
    const store = useStore()
    store.setjurisdiction(flags)
    expect([store.locationAllowed, store.locationRefused]).toEqual([allowed, refused])
  })

  it('gives a chosen member and reason only to the room they were chosen in', () => {
    const store = useStore()
    store.setretreatid({ studyId: '101', studentId: 35, studentName: '阿杰', studentPhoto: '' })
    store.settuireason({ studyId: '101', reason: '扰乱学习室秩序' })
    expect(store.memberChosenIn('101')?.studentId).toBe(35)
    expect(store.reasonChosenIn('101')).toBe('扰乱学习室秩序')
    // Another room gets undefined for the member but an empty string for the reason.
    expect([store.memberChosenIn('103'), store.reasonChosenIn('103')]).toEqual([undefined, ''])
  })

  it('tells signed in and the user record from the fields', () => {
    const store = useStore()
    expect([store.signedIn, store.user]).toEqual([false, undefined])
    store.setuserId(34)
    store.setuserinfo({ id: 34, nickname: '小明' })
    expect(store.signedIn).toBe(true)
    expect(store.user?.nickname).toBe('小明')
    // An empty string clears the record, and user is then undefined just as with the default {}.
    store.setuserinfo('')
    expect(store.user).toBeUndefined()
  })

  it('stores the window height less the 50 px tab bar', () => {
    const store = useStore()
    store.setheight(800)
    expect(store.height).toBe(750)
  })

  it('logs the learning-mode payload', () => {
    useStore().setlearningmodel({ studyId: 5 })
    // The log holds the payload as passed, with the number 5, while the field holds the string
    // '5'. Only the newest entry is compared, so earlier ones do not matter.
    expect(recentLog().at(-1)).toEqual({ where: 'store/setlearningmodel', values: [{ studyId: 5 }] })
    expect(useStore().learningmodel).toMatchObject({ studyId: '5' })
  })

  it('records the route on top as the sign-in return address', async () => {
    const { store } = await bootApp()
    await navigateTo('pages/search/search')
    await settle()
    // The route comes from the page stack, not from an argument, so the navigation has to come
    // first.
    store.setloginurl()
    expect(store.loginurl).toBe('pages/search/search')
  })
})
