/*
 * Runs the phone forms of the permission, push and shell services against mocked Capacitor
 * plugins. The mocks share one state object: a test sets the permission answers there, the code
 * under test calls the plugins, and the calls are logged for the test to compare. Events go the
 * other way, from a test or a mock through fire to the listeners the services added. That state is
 * emptied before each test, and listeners must be attached before an event is fired.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices, resetServices } from './registry'
import { createNativePermission } from './permissionNative'
import type { PushMessage } from './push'
import { createNativePush } from './pushNative'
import { createNativeShell } from './shell'
import { surveyPermissions } from '@/common/permision'

/**
 * The survey tests pin how these become flags: 'limited' photos count as allowed, and on Android
 * 'prompt-with-rationale' after a request counts as refused.
 */
type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

// The plugins as the phones answer them; each test sets the answers.
const plugins = vi.hoisted(() => ({
  checks: {} as Record<string, State>,
  requests: {} as Record<string, State | 'fail'>,
  asked: [] as string[],
  listeners: {} as Record<string, ((event: unknown) => void)[]>,
  registerFails: false,
  settingsOpened: [] as unknown[],
}))

// A Capacitor plugin answers any property with a native call, "then" too: handed through a promise
// it is taken for a thenable, and the call fails.
const asPlugin = <T extends object>(methods: T) => ({
  ...methods,
  then: (_: unknown, reject: (error: Error) => void) => reject(new Error('"then()" is not implemented')),
})

/**
 * Builds one plugin reply from the state a test has set. A name without an entry reads as
 * 'prompt': with only location granted, the location request answers location 'granted' and
 * coarseLocation 'prompt'. A single 'fail' rejects the whole request, as one call covers all its
 * names.
 */
const answer = (names: string[], source: Record<string, State | 'fail'>, asking: string) => {
  // Logged before the failure check, so a request that fails still shows in the order of calls.
  plugins.asked.push(asking)
  if (names.some((n) => source[n] === 'fail')) return Promise.reject(new Error(`${asking} failed`))
  return Promise.resolve(Object.fromEntries(names.map((n) => [n, source[n] ?? 'prompt'])))
}

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: asPlugin({
    checkPermissions: () => answer(['location'], plugins.checks, 'check location'),
    requestPermissions: (options: { permissions: string[] }) =>
      answer(['location', 'coarseLocation'], plugins.requests, `request ${options.permissions.join('+')}`),
  }),
}))
vi.mock('@capacitor/camera', () => ({
  Camera: asPlugin({
    checkPermissions: () => answer(['camera', 'photos'], plugins.checks, 'check camera'),
    requestPermissions: (options: { permissions: string[] }) =>
      answer(['camera', 'photos'], plugins.requests, `request ${options.permissions.join('+')}`),
  }),
}))
vi.mock('@capgo/capacitor-audio-recorder', () => ({
  CapacitorAudioRecorder: asPlugin({
    checkPermissions: () => answer(['recordAudio'], plugins.checks, 'check recordAudio'),
    requestPermissions: () => answer(['recordAudio'], plugins.requests, 'request recordAudio'),
  }),
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: asPlugin({
    checkPermissions: () => answer(['receive'], plugins.checks, 'check receive'),
    requestPermissions: () => answer(['receive'], plugins.requests, 'request receive'),
    // Listeners are kept by event name for fire to find. Removing one leaves an empty array
    // behind, which tells "added and removed" apart from "never added".
    addListener: async (name: string, listener: (event: unknown) => void) => {
      ;(plugins.listeners[name] ??= []).push(listener)
      return {
        remove: async () => {
          const list = plugins.listeners[name] ?? []
          list.splice(list.indexOf(listener), 1)
        },
      }
    },
    register: async () => {
      plugins.asked.push('register')
      // The token does not come as register's result but as an event just after the call. Nothing
      // is replayed, so a listener added after the event would miss it.
      queueMicrotask(() => {
        if (plugins.registerFails) fire('registrationError', { error: 'no push service' })
        else fire('registration', { value: 'device-token-1' })
      })
    },
  }),
}))
vi.mock('@capacitor/app', () => ({
  App: asPlugin({
    addListener: async (name: string, listener: (event: unknown) => void) => {
      ;(plugins.listeners[name] ??= []).push(listener)
      return { remove: async () => {} }
    },
    exitApp: async () => void plugins.asked.push('exit'),
  }),
}))
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: asPlugin({ open: async (options: unknown) => void plugins.settingsOpened.push(options) }),
}))

/**
 * Loops over a copy, because a listener may remove itself while it runs; splicing the live array
 * would make the loop skip the next one.
 */
function fire(name: string, event: unknown): void {
  for (const listener of [...(plugins.listeners[name] ?? [])]) listener(event)
}

beforeEach(() => {
  // The fields are replaced but the object stays the same, since the mocks hold a reference to it.
  Object.assign(plugins, { checks: {}, requests: {}, asked: [], listeners: {}, registerFails: false })
  plugins.settingsOpened = []
  resetServices()
})

describe('the permission survey on a phone', () => {
  it.each([
    {
      name: 'iOS: granted, denied, not yet asked and limited photos',
      checks: {
        location: 'granted',
        receive: 'denied',
        camera: 'prompt',
        photos: 'limited',
        recordAudio: 'granted',
      },
      flags: { location: true, push: false, photoLibrary: true, record: true },
    },
    {
      name: 'iOS: everything denied',
      checks: {
        location: 'denied',
        receive: 'denied',
        camera: 'denied',
        photos: 'denied',
        recordAudio: 'denied',
      },
      flags: { location: false, push: false, camera: false, photoLibrary: false, record: false },
    },
  ] as const)('$name', async ({ checks, flags }) => {
    Object.assign(plugins.checks, checks)
    installServices({ permission: createNativePermission('ios') })
    // The first case has camera at 'prompt' and expects no camera flag: not yet asked is neither
    // allowed nor refused. toEqual treats a missing key and an undefined one alike.
    expect(await surveyPermissions('ios')).toEqual(flags)
    // On iOS the survey may only check; a request could put a dialog before the user.
    expect(plugins.asked.filter((a) => a.startsWith('request'))).toEqual([])
  })

  it.each([
    {
      name: 'Android: the user grants some',
      checks: { receive: 'granted' },
      requests: {
        location: 'granted',
        camera: 'denied',
        photos: 'granted',
        recordAudio: 'prompt-with-rationale',
      },
      flags: {
        push: true,
        location: true,
        camera: false,
        photoLibrary: true,
        setphotoLibrary: true,
        record: false,
        phone: true,
      },
    },
    {
      name: 'Android: the user denies every dialog',
      checks: { receive: 'denied' },
      requests: { location: 'denied', camera: 'denied', photos: 'denied', recordAudio: 'denied' },
      flags: {
        push: false,
        location: false,
        camera: false,
        photoLibrary: false,
        setphotoLibrary: true,
        record: false,
        phone: true,
      },
    },
    {
      name: 'Android: one plugin failing grants none of its kinds',
      checks: { receive: 'granted' },
      requests: { location: 'fail', camera: 'granted', photos: 'granted', recordAudio: 'granted' },
      flags: {
        push: true,
        location: false,
        camera: true,
        photoLibrary: true,
        setphotoLibrary: true,
        record: true,
        phone: true,
      },
    },
  ] as const)('$name', async ({ checks, requests, flags }) => {
    Object.assign(plugins.checks, checks)
    Object.assign(plugins.requests, requests)
    installServices({ permission: createNativePermission('android') })
    // The flags setphotoLibrary and phone are true even when every dialog is denied, as no plugin
    // is asked about them. A failed location request turns only location false, and the later
    // requests still run.
    expect(await surveyPermissions('android')).toEqual(flags)
    // The user is asked, one dialog after the other.
    expect(plugins.asked).toEqual([
      'check receive',
      'request location',
      'request camera+photos',
      'request recordAudio',
    ])
  })

  it('commits nothing on Android when every request fails', async () => {
    // Photos need no entry of their own: they are asked for together with the camera, so the
    // camera's 'fail' rejects both.
    Object.assign(plugins.requests, { location: 'fail', camera: 'fail', recordAudio: 'fail' })
    installServices({ permission: createNativePermission('android') })
    // Undefined keeps "nothing could be learned" apart from a set of flags that are all false.
    expect(await surveyPermissions('android')).toBeUndefined()
  })

  it("opens the app's own page of the system settings", async () => {
    await createNativePermission('ios').openAppSettings()
    // Both platforms' options go out in the one call, even from the service made for iOS.
    expect(plugins.settingsOpened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }])
  })
})

describe('push on a phone', () => {
  it('asks for the permission once, then answers the registration token as the client id', async () => {
    // The check has no entry and so reads 'prompt', which is what leads on to the request.
    plugins.requests.receive = 'granted'
    const push = createNativePush()
    expect(await push.clientId()).toBe('device-token-1')
    expect(await push.clientId()).toBe('device-token-1')
    // A single 'register' after two calls shows that the second token was kept from the first.
    expect(plugins.asked).toEqual(['check receive', 'request receive', 'register'])
    // The registration listener is taken off once the token has arrived.
    expect(plugins.listeners.registration).toEqual([])
  })

  it.each([
    ['the user refuses', { receive: 'denied' as const }, false, /not allowed/],
    ['the device has no push service', { receive: 'granted' as const }, true, /no push service/],
  ])('rejects when %s, and may try again', async (_, requests, registerFails, reason) => {
    // The two rows fail at different steps: a refusal ends before registering, while the missing
    // push service is reported by the registrationError event.
    Object.assign(plugins.requests, requests)
    plugins.registerFails = registerFails
    const push = createNativePush()
    await expect(push.clientId()).rejects.toThrow(reason)
    plugins.requests.receive = 'granted'
    plugins.registerFails = false
    // A failed attempt must not be kept, or this call would repeat the old rejection.
    expect(await push.clientId()).toBe('device-token-1')
  })

  it('asks nothing where the build has no push set-up, for the plugin would stop the app', async () => {
    plugins.requests.receive = 'granted'
    await expect(createNativePush(false).clientId()).rejects.toThrow(/not set up/)
    // Not even the permission check may reach the plugin.
    expect(plugins.asked).toEqual([])
  })

  it('hands over received and tapped notices with the payload of their data', async () => {
    const push = createNativePush()
    const received: PushMessage[] = []
    const tapped: PushMessage[] = []
    push.onReceived((m) => received.push(m))
    push.onTapped((m) => tapped.push(m))
    // The listeners are attached asynchronously, so firing at once would reach nobody. The count
    // is of event names, one for received and one for tapped.
    await vi.waitFor(() => expect(Object.keys(plugins.listeners)).toHaveLength(2))
    const notice = { id: '1', title: '系统通知', body: '你的申请已通过', data: { payload: '8+申请通过' } }
    fire('pushNotificationReceived', notice)
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: notice })
    // Both events give the same message although the tap wraps its notice one level deeper: body
    // becomes content, payload is lifted out of data, and the id is dropped.
    const message = { title: '系统通知', content: '你的申请已通过', payload: '8+申请通过' }
    expect(received).toEqual([message])
    expect(tapped).toEqual([message])
  })
})

describe('the shell on a phone', () => {
  it('hears the back button and the app state, and leaves the app', async () => {
    const shell = createNativeShell()
    const heard: string[] = []
    shell.onBackButton(() => heard.push('back'))
    shell.onActiveChange((active) => heard.push(active ? 'show' : 'hide'))
    shell.exit()
    // Both subscriptions must be in place before the events are fired.
    await vi.waitFor(() => expect(Object.keys(plugins.listeners)).toHaveLength(2))
    fire('backButton', { canGoBack: false })
    fire('appStateChange', { isActive: false })
    expect(heard).toEqual(['back', 'hide'])
    // The exit call also reaches the plugin asynchronously, so its log entry is waited for.
    await vi.waitFor(() => expect(plugins.asked).toEqual(['exit']))
  })
})
