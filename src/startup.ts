import {
  afterEntryPage,
  isAppActive,
  onAppHide,
  onAppLaunch,
  onAppShow,
  setLaunchArgument,
  takeLaunchArgument,
} from '@/runtime/app'
import { emit } from '@/runtime/events'
import { log } from '@/runtime/log'
import { service } from '@/platform/registry'
import { getNetworkStatus, getSystemInfoSync, onNetworkStatusChange } from '@/runtime/system'
import { setHelperPlatform } from '@/common/helpers'
import { appAutoLogin } from '@/api/user'
import { call } from '@/common/call'
import { surveyPermissions } from '@/common/permision'
import { closesocket, opensocket } from '@/common/socket'
import { readStoredUser, refreshUserRecord } from '@/flows/session'
import type { AppStore } from '@/store'

// The app between launch, foreground and background.
export function installStartup(store: AppStore): void {
  onAppLaunch(() => launch(store))
  onAppShow(() => show(store))
  onAppHide(() => hide(store))
}

function launch(store: AppStore): void {
  const facts = getSystemInfoSync()
  setHelperPlatform(facts.platform)
  store.setheight(facts.windowHeight)
  store.setstatuseight(facts.statusBarHeight)
  store.setbottom(facts.safeAreaBottom)

  // Push and the permission survey draw nothing: they wait for the entry page's first view.
  afterEntryPage(() => {
    const push = service('push')
    push.onTapped((message) => emit('pushclick', message))
    push.onReceived((message) => {
      log('startup', '有推送')
      // The kind only: a notice's title and text are the user's.
      log('startup', 'push kind', pushKindOf(message.payload))
      push.setAutoDisplay(true)
    })
    void surveyPermissions(facts.platform)
      .then((flags) => flags && store.setjurisdiction(flags))
      .catch((error) => log('startup', 'permission survey failed', String(error)))
  })

  // The browser's own word until the network service answers, so that the first view is not the
  // offline panel for the moment that answer takes. The service's plugin loads at its first call,
  // which waits for the first paint: a module asked for costs the start's long task milliseconds.
  store.setnetworkjurisdiction(navigator.onLine)
  afterEntryPage(() => {
    void getNetworkStatus().then((status) => store.setnetworkjurisdiction(status.type !== 'none'))
    onNetworkStatusChange((status) => store.setnetworkjurisdiction(status.connected))
  })

  const links = service('launchLink')
  const initial = links.initial()
  if (initial) setLaunchArgument(initial)
  links.onLink((text) => {
    setLaunchArgument(text)
    // A link that brings the app forward is taken at the show that follows; one that arrives while
    // the app is already in front (a phone's cold start hands it over late) is taken now.
    if (isAppActive()) takeSharedRoom()
  })

  const user = readStoredUser()
  if (user) {
    store.setuserId(user.id)
    // The square listens from its load: it must have loaded before it can hear this.
    afterEntryPage(() => emit('apponload', ''))
  } else {
    log('startup', 'no stored user at launch')
  }
}

/** The number before the first "+" of a push payload, or "?" when it carries none. */
function pushKindOf(payload: unknown): string {
  const kind = typeof payload === 'string' ? (payload.split('+')[0] ?? '') : ''
  return /^\d{1,3}$/.test(kind) ? kind : '?'
}

function show(store: AppStore): void {
  const user = readStoredUser()
  if (user) {
    store.setuserId(user.id)
    // At the launch the entry page is drawn first; the sign-in and the socket come after it.
    afterEntryPage(() => {
      // Hidden or signed out meanwhile: the next show asks.
      if (!isAppActive() || readStoredUser()?.id !== user.id) return
      void call(appAutoLogin, { userId: user.id }).then(({ reply }) => {
        // An answer that comes back after a sign-out (or another sign-in) is not the user's any more.
        if (reply?.code === 200 && readStoredUser()?.id === user.id) refreshUserRecord(reply.data)
      })
      opensocket()
    })
  } else {
    log('startup', 'no stored user at show')
  }
  takeSharedRoom()
}

// The shared room opens over the entry page, once it is there.
function takeSharedRoom(): void {
  const argument = takeLaunchArgument()
  // Rare at a start, so its code (and the share code's reader) loads with it.
  if (argument)
    afterEntryPage(() =>
      import('@/flows/sharedRoom')
        .then((flow) => flow.openSharedRoom(argument))
        .catch((error: unknown) => log('startup', 'shared room not opened', String(error))),
    )
}

function hide(store: AppStore): void {
  if (store.userId) closesocket()
  // The switches' code is not part of the start: it loads at the first hide.
  import('@/flows/noticeSettings')
    .then((switches) => switches.restoreNoticeSettings(100))
    .catch((error: unknown) => log('startup', 'notice switches not restored', String(error)))
}
