/*
 * Builds in-memory implementations of the platform services, so a test can run the app without a
 * phone, a network or a map. A factory keeps its state in closures and returns the `service` that
 * the app calls, beside handles through which the test reads what was recorded or decides what
 * comes next. Calls from the app end in arrays, counters and maps; events travel the other way
 * when the test calls a handle such as `pressBack` or `receive`. `fakeServices` makes one of each
 * and gathers the services into one object to install. No state lives at module level, so tests
 * that build their own set do not influence each other.
 */
import type { NetworkService, NetworkStatus } from '@/platform/network'
import type { SystemFacts, SystemService } from '@/platform/system'
import type { StorageService } from '@/platform/storage'
import type { WebWindowService } from '@/platform/webWindow'
import type { ShellService, StartAddress } from '@/platform/shell'
import type { Services } from '@/platform/registry'
import type { ChatSocketService, SocketConnection, SocketHandlers, SocketState } from '@/platform/chatSocket'
import type { AndroidPermission, PermissionKind, PermissionService } from '@/platform/permission'
import type { PushMessage, PushService } from '@/platform/push'
import type { LaunchLinkService } from '@/platform/launchLink'
import type { PicturePreviewService, PreviewOptions } from '@/platform/picturePreview'
import type { DevicePosition, GeolocationService } from '@/platform/geolocation'
import type { GeocodedPlace, MapWebService } from '@/platform/mapWeb'
import type { MapPoint, MapViewService, NearbyAnswer, NearbyRequest, VendorPlace } from '@/platform/mapView'
import type { MapPlace, SystemMapService } from '@/platform/systemMap'
import type { WechatPictureShare, WechatService, WechatWebPageShare } from '@/platform/wechat'
import type { AudioPlayer, AudioService, ClipListeners, ClipPlayer } from '@/platform/audio'
import type { DialerService } from '@/platform/dialer'
import type { AlbumService } from '@/platform/album'
import type { MediaPickerService, PickedMedia } from '@/platform/mediaPicker'
import type { RecorderService } from '@/platform/recorder'
import type { FileSaverService, Fetched } from '@/platform/fileSaver'
import type { PosterBoard, PosterService } from '@/platform/poster'

/** The last item of a list a test expects to hold one. */
export function lastOf<T>(list: readonly T[], what: string): T {
  // An empty list is read at index -1, which gives undefined, so the test stops here with the name
  // of what it waited for instead of failing later on a property of undefined.
  const item = list[list.length - 1]
  if (item === undefined) throw new Error(`no ${what} yet`)
  return item
}

/**
 * Starts connected over wifi unless told otherwise. `status()` and `set` work on the same
 * variable, so a query after a change agrees with what the listeners were told.
 */
export function fakeNetwork(initial: NetworkStatus = { connected: true, type: 'wifi' }) {
  let status = initial
  const listeners = new Set<(s: NetworkStatus) => void>()
  const service: NetworkService = {
    status: async () => status,
    onChange(listener) {
      listeners.add(listener)
      // The returned function unsubscribes; `void` drops the boolean that `delete` gives.
      return () => void listeners.delete(listener)
    },
  }
  return {
    service,
    set(next: NetworkStatus) {
      // Stored before the listeners run, so one that asks `status()` from its callback gets the
      // new value.
      status = next
      // Walks a copy, since a listener may add or remove listeners while it runs. One added
      // meanwhile first hears the next change.
      for (const l of [...listeners]) l(next)
    },
    // Reaches `set` through `this`, as `goOnline` does, so both must be called on the returned
    // object and not pulled out of it.
    goOffline() {
      this.set({ connected: false, type: 'none' })
    },
    goOnline() {
      this.set({ connected: true, type: 'wifi' })
    },
  }
}

/**
 * The overrides are spread last and win over the defaults. The returned `facts` is the live
 * object: a test that changes it changes what the service answers from then on.
 */
export function fakeSystem(overrides: Partial<SystemFacts> = {}) {
  const facts: SystemFacts = {
    platform: 'android',
    windowHeight: 844,
    windowWidth: 390,
    statusBarHeight: 24,
    safeAreaBottom: 0,
    ...overrides,
  }
  const service: SystemService = {
    // Gives a fresh copy each time, so code that alters its answer cannot alter what later callers
    // get.
    facts: () => ({ ...facts }),
    measure: (el) => {
      // The fields are picked by name because a DOMRect has them as getters on its prototype, and
      // spreading it would copy none of them.
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    },
  }
  return { service, facts }
}

/**
 * Holds text, as browser storage does. Initial values are serialised on the way in: `{ UserInfo: {
 * id: 41 } }` is kept under `UserInfo` as the text `{"id":41}`.
 */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  let failWrites = false
  const service: StorageService = {
    // A missing key gives null, while a stored empty text stays an empty text, because `??`
    // replaces only null and undefined.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      // Throws before the map is touched, so the former value of the key survives a failed write.
      // Reading and removing go on working meanwhile.
      if (failWrites) throw new Error('quota exceeded')
      data.set(k, v)
    },
    removeItem: (k) => void data.delete(k),
  }
  return {
    service,
    data,
    // Parses what was stored. Undefined means that the key is absent, which a test can tell from a
    // stored null; text that is not JSON throws.
    read: (k: string): unknown => (data.has(k) ? JSON.parse(data.get(k)!) : undefined),
    failWrites(on = true) {
      // The bare name is the variable of the closure, not this method, because a method's own name
      // is not in scope inside its body.
      failWrites = on
    },
  }
}

export function fakeWebWindow() {
  const opened: string[] = []
  const external: string[] = []
  const service: WebWindowService = {
    // Nothing opens; the address is noted and the promise resolves, with the two kinds of window
    // kept in separate lists.
    open: async (url) => void opened.push(url),
    openExternal: async (url) => void external.push(url),
  }
  return { service, opened, external }
}

/**
 * Plays the app shell. The back and active listeners sit in sets, so a function registered twice
 * is called once, and each registration returns its own removal.
 */
export function fakeShell(start: StartAddress | null = null) {
  const back = new Set<() => void>()
  const active = new Set<(a: boolean) => void>()
  const addresses: { route: string; query: Record<string, string> }[] = []
  const keyboard: boolean[] = []
  const statusBarTones: ('dark' | 'light')[] = []
  let exits = 0
  let splashHides = 0
  const service: ShellService = {
    onBackButton(l) {
      back.add(l)
      return () => void back.delete(l)
    },
    onActiveChange(l) {
      active.add(l)
      return () => void active.delete(l)
    },
    exit: () => void exits++,
    hideSplash: () => void splashHides++,
    // Already resolved, so code that waits for the first paint goes on in the next microtask.
    painted: () => Promise.resolve(),
    setStatusBarText: (tone) => void statusBarTones.push(tone),
    setKeyboardResize: (resize) => void keyboard.push(resize),
    startAddress: () => start,
    showAddress: (route, query) => void addresses.push({ route, query }),
  }
  return {
    service,
    addresses,
    keyboard,
    statusBarTones,
    // The counters are handed out as functions, because a number put into the returned object
    // would stay at the zero it had then.
    exits: () => exits,
    splashHides: () => splashHides,
    // Calls the listeners registered at the moment of the press. The copy keeps a handler that
    // removes itself or adds another from changing this round.
    pressBack: () => [...back].forEach((l) => l()),
    setActive: (a: boolean) => [...active].forEach((l) => l(a)),
  }
}

/** Sockets the app opened; a test opens, feeds and drops them. */
export function fakeChatSocket() {
  // The connection as the app sees it, with the far side added: `open`, `receive` and `drop` act
  // for the server and the line, and `sent` holds the texts that went out.
  type FakeConnection = SocketConnection & {
    url: string
    sent: string[]
    open(): void
    receive(text: string): void
    drop(): void
    failSends: boolean
  }
  const connections: FakeConnection[] = []
  const service: ChatSocketService = {
    connect(url: string, handlers: SocketHandlers) {
      // One state for each connection, held in its closure. It starts as connecting, and nothing
      // moves it on until the test calls `open` or someone closes.
      let state: SocketState = 'connecting'
      const conn: FakeConnection = {
        url,
        sent: [],
        failSends: false,
        // A getter, so whoever holds the connection reads the current state and not the one it was
        // created with.
        get state() {
          return state
        },
        send(text) {
          // A send throws before `open()` and after a close, and also on an open connection while
          // `failSends` is set. The throw comes before the push, so `sent` holds accepted texts
          // only.
          if (state !== 'open' || conn.failSends) throw new Error('socket is not open')
          conn.sent.push(text)
        },
        close() {
          // Closing a closed connection reports nothing, so an app that closes from its own close
          // or error handler does not hear `onClose` twice.
          if (state === 'closed') return
          // Set before the handler is told, so a handler that looks at the state, or reconnects at
          // once, finds this connection closed.
          state = 'closed'
          handlers.onClose()
        },
        open() {
          state = 'open'
          handlers.onOpen()
        },
        receive(text) {
          handlers.onMessage(text)
        },
        drop() {
          // The error is reported first and the close after it, the order in which a browser
          // WebSocket announces a lost connection. If the error handler has closed the connection
          // itself, the close below does nothing.
          handlers.onError()
          conn.close()
        },
      }
      connections.push(conn)
      return conn
    },
  }
  return {
    service,
    connections,
    last: () => lastOf(connections, 'connection'),
    // Counts connections that are still connecting too, so a test can notice a second socket
    // before either has opened.
    openOnes: () => connections.filter((c) => c.state !== 'closed'),
  }
}

/**
 * Without options each request is granted in full, notifications are on, and a query answers
 * undefined for lack of an entry.
 */
export function fakePermission(
  options: {
    answers?: Partial<Record<PermissionKind, boolean | undefined>>
    granted?: AndroidPermission[] | 'fail'
    notifications?: boolean
  } = {},
) {
  const requests: AndroidPermission[][] = []
  // A test may change an answer later, as a user does in the system settings.
  const answers = { ...options.answers }
  let settingsOpened = 0
  const service: PermissionService = {
    // Reads the same object that is returned to the test, so an edit there shows in the next
    // query.
    query: async (kind) => answers[kind],
    notificationsEnabled: async () => options.notifications ?? true,
    request: async (kinds) => {
      // Noted before the outcome is decided, so a request that fails is listed as well.
      requests.push(kinds)
      if (options.granted === 'fail') throw new Error('request failed')
      // A given list is the answer whatever was asked for: with `granted: []` each request is
      // refused in full, while leaving `granted` out grants all the kinds requested.
      return options.granted ?? kinds
    },
    openAppSettings: async () => void settingsOpened++,
  }
  return { service, answers, requests, settingsOpened: () => settingsOpened }
}

/**
 * Listeners are kept in arrays and stay for good; one that is registered twice is called twice,
 * which lets a test notice a repeated registration.
 */
export function fakePush() {
  const tapped: ((m: PushMessage) => void)[] = []
  const received: ((m: PushMessage) => void)[] = []
  let autoDisplay = false
  const service: PushService = {
    clientId: async () => 'fake-client-id',
    onTapped: (l) => void tapped.push(l),
    onReceived: (l) => void received.push(l),
    // The brackets are needed: `void` takes a single operand, and without them the assignment
    // would not parse.
    setAutoDisplay: (on) => void (autoDisplay = on),
  }
  return {
    service,
    tap: (m: PushMessage) => tapped.forEach((l) => l(m)),
    receive: (m: PushMessage) => received.forEach((l) => l(m)),
    autoDisplay: () => autoDisplay,
  }
}

/**
 * `initial` is the text the app finds at its start, and `bringForward` delivers a later one to the
 * listeners registered by then.
 */
export function fakeLaunchLink(initial = '') {
  const listeners: ((text: string) => void)[] = []
  const service: LaunchLinkService = { initial: () => initial, onLink: (l) => void listeners.push(l) }
  return { service, bringForward: (text: string) => listeners.forEach((l) => l(text)) }
}

/** The picture preview: what it showed, and whether one shows until the user or the back key closes it. */
export function fakePicturePreview() {
  const shown: { urls: string[]; start: number }[] = []
  // Resolver of the promise that `show` returned. Its presence is also the open state: `isOpen` is
  // true from `show` until `close`.
  let closeShown: (() => void) | undefined
  let longPress: PreviewOptions['onLongPress']
  const service: PicturePreviewService = {
    show: (urls, start, options) => {
      shown.push({ urls, start })
      // Replaced at every `show`, also by undefined, so a preview without a long-press handler
      // does not inherit the one before it.
      longPress = options?.onLongPress
      return new Promise<void>((resolve) => (closeShown = resolve))
    },
    close: () => {
      // Settles the waiting `show` and then forgets it; with nothing shown both steps have no
      // effect. The test's own `close` runs through here too.
      closeShown?.()
      closeShown = undefined
    },
  }
  /** A long press on the picture in view of the last preview. */
  const pressLong = (index = 0) => longPress?.(index)
  return { service, shown, isOpen: () => closeShown !== undefined, close: () => service.close(), pressLong }
}

/** Clip players by name; a test reads what they were told and reports their events. */
function fakeClipPlayers() {
  type FakeClipPlayer = ClipPlayer & {
    commands: unknown[]
    report(event: keyof ClipListeners, time?: number): void
  }
  const players = new Map<string, FakeClipPlayer>()
  const make = (): FakeClipPlayer => {
    const listening = new Set<ClipListeners>()
    const player: FakeClipPlayer = {
      commands: [],
      // A play is noted as an object with its source and start position, a pause as plain text, so
      // a single list keeps the order of both.
      play: (src, from) => void player.commands.push({ play: src, from }),
      pause: () => void player.commands.push('pause'),
      listen(listeners) {
        listening.add(listeners)
        return () => void listening.delete(listeners)
      },
      report(event, time = 0) {
        // Walks a copy, because a listener may stop listening in answer to the event.
        for (const l of [...listening]) {
          // Only `onTime` is given the position; the other events are called without arguments,
          // and a listener lacking the handler is skipped.
          if (event === 'onTime') l.onTime?.(time)
          else l[event]?.()
        }
      },
    }
    return player
  }
  const player = (name: string) => {
    // One player for each name: the first request creates it and later ones return the same
    // object, so the app and the test meet on it. Looking a name up in `players` creates nothing.
    const found = players.get(name) ?? make()
    players.set(name, found)
    return found
  }
  return { player, players }
}

/** Players the app made; each tells whether it plays and what was asked of it. */
export function fakeAudio() {
  type FakePlayer = AudioPlayer & { source: string; loop: boolean; asked: string[] }
  const players: FakePlayer[] = []
  const clips = fakeClipPlayers()
  const service: AudioService = {
    clipPlayer: clips.player,
    createPlayer(source, options = {}) {
      // A new player is paused until `play`. `pause` and `stop` both lead back to paused, and only
      // `asked` tells them apart.
      let paused = true
      const player: FakePlayer = {
        source,
        loop: options.loop ?? false,
        asked: [],
        play: () => void (player.asked.push('play'), (paused = false)),
        pause: () => void (player.asked.push('pause'), (paused = true)),
        stop: () => void (player.asked.push('stop'), (paused = true)),
        get paused() {
          return paused
        },
      }
      players.push(player)
      return player
    },
  }
  // `last` gives undefined while no player exists, where `lastOf` would throw, so a test can also
  // assert that nothing was made.
  return { service, players, last: () => players[players.length - 1], clips: clips.players }
}

export function fakeDialer() {
  const calls: string[] = []
  const service: DialerService = { call: async (number) => void calls.push(number) }
  return { service, calls }
}

export function fakeAlbum() {
  const saved: { name: string; picture: Blob }[] = []
  let failing = false
  const service: AlbumService = {
    savePicture: async (picture, name) => {
      // Fails before the picture is noted, so `saved` lists only pictures that went through.
      if (failing) throw new Error('no permission')
      saved.push({ name, picture })
    },
  }
  return { service, saved, fail: (on = true) => void (failing = on) }
}

/** Draws nothing: records the boards and, while held, keeps each drawing pending until released. */
export function fakePoster() {
  const boards: PosterBoard[] = []
  let held = false
  let pending: (() => void)[] = []
  let failPictures = false
  let made = 0
  const service: PosterService = {
    draw: (_canvas, board) => {
      // The board is noted even while drawing is held, so a test can look at what was asked before
      // the drawing ends.
      boards.push(board)
      if (!held) return Promise.resolve()
      return new Promise<void>((resolve) => pending.push(resolve))
    },
    picture: async (_canvas, name) => {
      if (failPictures) throw new Error('the poster could not be read')
      // Counts successful pictures, so each file has its own content: `poster 1`, then `poster 2`.
      // A failed attempt uses up no number.
      made++
      return new File([`poster ${made}`], name, { type: 'image/png' })
    },
  }
  return {
    service,
    boards,
    last: () => boards[boards.length - 1],
    hold: () => void (held = true),
    release: () => {
      // Drawings asked for from here on resolve at once. The code awaiting the released ones runs
      // in later microtasks, when `pending` has been emptied, so a drawing it starts under a new
      // hold is not swept away.
      held = false
      for (const resolve of pending) resolve()
      pending = []
    },
    failPictures: (on = true) => void (failPictures = on),
  }
}

/** The phone's position: a test sets it, or makes the request fail; each request is counted. */
export function fakeGeolocation(initial: { position?: DevicePosition | 'fail' } = {}) {
  // Kept in an object so that a test can replace the position, or set it to 'fail', between
  // requests; each request reads it anew.
  const state = { position: initial.position ?? { longitude: 116.404, latitude: 39.915 } }
  let requests = 0
  let pending: { resolve: (p: DevicePosition) => void; reject: (e: Error) => void } | undefined
  let holding = false
  const service: GeolocationService = {
    currentPosition() {
      requests++
      // There is one slot: while holding, a further request takes the place of the earlier one,
      // and `release` settles the latest.
      if (holding) return new Promise((resolve, reject) => void (pending = { resolve, reject }))
      const { position } = state
      return position === 'fail' ? Promise.reject(new Error('position refused')) : Promise.resolve(position)
    },
  }
  return {
    service,
    state,
    requests: () => requests,
    /** Counts from now on (the square asks the position at every show). */
    forget() {
      requests = 0
    },
    /** Later requests wait until `release`. */
    hold() {
      holding = true
    },
    // The default is read when `release` is called, so `release()` gives the position as it stands
    // then, or a refusal if it is 'fail'. With no request waiting it merely ends the hold.
    release(position: DevicePosition | 'fail' = state.position) {
      holding = false
      if (position === 'fail') pending?.reject(new Error('position refused'))
      else pending?.resolve(position)
      pending = undefined
    },
  }
}

export function fakeSystemMap(fails = false) {
  const opened: MapPlace[] = []
  const service: SystemMapService = {
    openLocation: async (place) => {
      // Noted before the failure, so a test sees which place was tried even when no map app
      // answers.
      opened.push(place)
      if (fails) throw new Error('no map app')
    },
  }
  return { service, opened }
}

/** WeChat with sharing: every share is recorded; `fails` makes it fail as a missing WeChat. */
export function fakeWechat(fails = false) {
  const shared: WechatWebPageShare[] = []
  const pictures: WechatPictureShare[] = []
  // Used for `authorize` and `profile` whatever `fails` says; that flag governs sharing alone.
  const missing = () => Promise.reject(new Error('WeChat is not installed'))
  const service: WechatService = {
    authorize: missing,
    profile: missing,
    wechatShare: async (share) => {
      if (share.type === 'webpage') shared.push(share)
      else pictures.push(share)
      if (fails) throw new Error('WeChat is not installed')
    },
  }
  return { service, shared, pictures }
}

/** Answers the next pick with the given items (none: a cancel). */
export function fakeMediaPicker() {
  const asked: { what: 'album' | 'camera' | 'files'; max: number }[] = []
  let next: PickedMedia[] = []
  // Hands the prepared items out once. The list is emptied in the same step, so a second pick
  // without a new `willPick` counts as a cancel.
  const take = () => {
    const picked = next
    next = []
    return picked
  }
  const service: MediaPickerService = {
    // The comma notes the request first and then gives the items. `max` is recorded but does not
    // shorten the answer, so a test may offer more than was asked for.
    pictures: async (source, max) => (asked.push({ what: source, max }), take()),
    files: async (max) => (asked.push({ what: 'files', max }), take()),
  }
  return { service, asked, willPick: (items: PickedMedia[]) => void (next = items) }
}

/** A recorder whose vibration and start are held until the test lets them go. */
export function fakeRecorder() {
  // One list for all the methods, so a test can compare the order across them, such as whether the
  // vibration came before the start.
  const steps: string[] = []
  let releaseVibration: (() => void) | undefined
  let holdVibration = false
  let recorded = 0
  const service: RecorderService = {
    vibrate: () => {
      steps.push('vibrate')
      // The hold applies to vibrations begun after `holdVibration`; without it the promise is
      // already resolved.
      if (!holdVibration) return Promise.resolve()
      return new Promise<void>((resolve) => (releaseVibration = resolve))
    },
    askMicrophone: async () => void steps.push('ask'),
    start: async () => void steps.push('start'),
    stop: async () => {
      steps.push('stop')
      // Numbers the clips so that each has its own name: the first stop gives `rec_1.m4a` with the
      // source `blob:clip/rec_1.m4a`.
      recorded++
      const name = `rec_${recorded}.m4a`
      return { file: new Blob(['voice'], { type: 'audio/mp4' }), name, src: `blob:clip/${name}` }
    },
    cancel: async () => void steps.push('cancel'),
  }
  return {
    service,
    steps,
    holdVibration: () => void (holdVibration = true),
    // Lets the held vibration finish, and does nothing when none is held. A repeated call has no
    // effect either, since a promise settles once.
    vibrationStarted: () => releaseVibration?.(),
  }
}

/**
 * Downloads answered per address (a status, 'hang' or 'fail'); saved paths by name; opened paths;
 * the files kept on the phone with their sizes, and how each removal goes.
 */
export function fakeFileSaver() {
  const answers = new Map<string, number | 'fail' | 'hang' | (() => Promise<Fetched>)>()
  const opened: string[] = []
  const saved: string[] = []
  const gone = new Set<string>()
  const kept = new Map<string, number>()
  const removals = new Map<string, 'fail' | Promise<void>>()
  const removed: string[] = []
  let saveFails = false
  const service: FileSaverService = {
    download: async (url) => {
      // An address without a prepared answer downloads successfully, and its file contains the
      // address itself, so a test can tell which download a blob came from.
      const answer = answers.get(url) ?? 200
      // A function leaves the timing to the test: the download lasts as long as the promise it
      // returns.
      if (typeof answer === 'function') return answer()
      if (answer === 'fail') throw new Error('no connection')
      // This promise never settles, so the download stays under way for the rest of the test.
      if (answer === 'hang') return new Promise<Fetched>(() => undefined)
      return answer === 200 ? { status: 200, file: new Blob([url]) } : { status: answer }
    },
    save: async (file, name) => {
      if (saveFails) throw new Error('disk full')
      const path = `file:///data/downloads/${name}`
      saved.push(path)
      // A text is measured by its length in characters and a blob by its bytes; the sizes given by
      // `savedFiles` follow from this.
      kept.set(path, typeof file === 'string' ? file.length : file.size)
      return path
    },
    open: async (path) => void opened.push(path),
    // Judged by `gone` alone, not by `kept`: a path that was never saved here also exists until it
    // is lost or removed.
    exists: async (path) => !gone.has(path),
    blobOf: async (file) => (typeof file === 'string' ? new Blob([file]) : file),
    savedFiles: async () => [...kept].map(([path, size]) => ({ path, size })),
    remove: async (path) => {
      // Lists attempts, so a removal that fails appears here as well; `kept()` tells what is
      // really left.
      removed.push(path)
      const how = removals.get(path)
      if (how === 'fail') throw new Error('not removed')
      // Until the promise resolves, the file is still listed and still exists. If it rejects, the
      // lines below are not reached and the file stays.
      if (how) await how
      kept.delete(path)
      gone.add(path)
    },
  }
  return {
    service,
    opened,
    saved,
    removed,
    answer: (url: string, how: number | 'fail' | 'hang' | (() => Promise<Fetched>)) =>
      void answers.set(url, how),
    failSaves: () => void (saveFails = true),
    // Makes `exists` answer false without touching `kept`, as when a file vanishes while a list
    // still names it.
    lose: (path: string) => void gone.add(path),
    /** A file on the phone, as a save left it. */
    keep: (path: string, size: number) => void kept.set(path, size),
    kept: () => [...kept.keys()],
    /** The removal of that path fails, or waits for the promise. */
    removeAs: (path: string, how: 'fail' | Promise<void>) => void removals.set(path, how),
  }
}

/** The map web service's city at a position: a test sets the name, or makes the lookup fail. */
export function fakeMapWeb(initial: { city?: string | 'fail'; place?: GeocodedPlace | 'fail' } = {}) {
  // Read at each call, so a test can change the city or the place, or set either to 'fail', after
  // the app has started.
  const state = {
    city: initial.city ?? '北京市',
    /** What the geocoder gives for any address. */
    place: initial.place ?? { longitude: '121.473701', latitude: '31.230416' },
  }
  const asked: [number, number][] = []
  const geocoded: string[] = []
  const service: MapWebService = {
    cityAt(longitude, latitude) {
      asked.push([longitude, latitude])
      const { city } = state
      return city === 'fail' ? Promise.reject(new Error('no city')) : Promise.resolve(city)
    },
    geocode(address) {
      geocoded.push(address)
      const { place } = state
      // A copy is given out, so the app cannot alter the place that later lookups receive.
      return place === 'fail' ? Promise.reject(new Error('no position')) : Promise.resolve({ ...place })
    },
  }
  return { service, state, asked, geocoded }
}

/** The place picker's map: each search answers through the test's functions; 'fail' rejects. */
export function fakeMapView() {
  // `nearby` and `text` are functions that a test replaces, so the answer can depend on the
  // request, for instance on its page. By default neither finds a place.
  const state = {
    nearby: (request: NearbyRequest): NearbyAnswer | 'fail' => ({
      poiList: [],
      pageIndex: request.index,
      pageNumber: 0,
    }),
    text: (_keywords: string, _city: string, _page: number): VendorPlace[] | 'fail' => [],
    position: { latitude: 39.92, longitude: 116.41 } as MapPoint | 'fail',
  }
  const nearbyAsked: NearbyRequest[] = []
  const textAsked: [string, string, number][] = []
  const pictures: MapPoint[] = []
  // Turns a plain answer into a resolved promise and the word 'fail' into a rejected one, so the
  // functions in `state` need no promises of their own.
  const outcome = <T>(value: T | 'fail') =>
    value === 'fail' ? Promise.reject(new Error('failed')) : Promise.resolve(value)
  const service: MapViewService = {
    nearby(request) {
      nearbyAsked.push(request)
      return outcome(state.nearby(request))
    },
    picture(centre) {
      pictures.push(centre)
      // The centre is written behind the `#`, so pictures of two positions have different
      // addresses although the image data is the same. A test can read from the address which
      // centre is shown.
      return Promise.resolve(
        `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${centre.longitude},${centre.latitude}`,
      )
    },
    currentPosition() {
      return outcome(state.position)
    },
    placeText(keywords, city, page) {
      textAsked.push([keywords, city, page])
      return outcome(state.text(keywords, city, page))
    },
  }
  return { service, state, nearbyAsked, textAsked, pictures }
}

/**
 * The option types of single factories are taken from their parameters, so a change there reaches
 * this type without an edit here.
 */
export type FakeOptions = {
  start?: StartAddress | null
  online?: boolean
  storage?: Record<string, unknown>
  platform?: SystemFacts['platform']
  link?: string
  permission?: Parameters<typeof fakePermission>[0]
  geolocation?: Parameters<typeof fakeGeolocation>[0]
  mapWeb?: Parameters<typeof fakeMapWeb>[0]
}

export function fakeServices(options: FakeOptions = {}) {
  // Undefined lets the default of `fakeNetwork` apply, so leaving `online` out means wifi just as
  // `true` does; only an explicit false starts offline.
  const network = fakeNetwork(options.online === false ? { connected: false, type: 'none' } : undefined)
  const system = fakeSystem(options.platform ? { platform: options.platform } : {})
  const storage = fakeStorage(options.storage)
  const webWindow = fakeWebWindow()
  const shell = fakeShell(options.start ?? null)
  const chatSocket = fakeChatSocket()
  const permission = fakePermission(options.permission)
  const push = fakePush()
  const launchLink = fakeLaunchLink(options.link)
  const picturePreview = fakePicturePreview()
  const geolocation = fakeGeolocation(options.geolocation)
  const systemMap = fakeSystemMap()
  const audio = fakeAudio()
  const dialer = fakeDialer()
  const album = fakeAlbum()
  const poster = fakePoster()
  const wechat = fakeWechat()
  const mediaPicker = fakeMediaPicker()
  const recorder = fakeRecorder()
  const fileSaver = fakeFileSaver()
  const mapWeb = fakeMapWeb(options.mapWeb)
  const mapView = fakeMapView()
  // `Partial` allows services of the registry to be left out, while each one that is given is
  // still checked against its interface.
  const services: Partial<Services> = {
    network: network.service,
    system: system.service,
    storage: storage.service,
    webWindow: webWindow.service,
    shell: shell.service,
    chatSocket: chatSocket.service,
    permission: permission.service,
    push: push.service,
    launchLink: launchLink.service,
    picturePreview: picturePreview.service,
    geolocation: geolocation.service,
    systemMap: systemMap.service,
    audio: audio.service,
    dialer: dialer.service,
    album: album.service,
    poster: poster.service,
    wechat: wechat.service,
    mediaPicker: mediaPicker.service,
    recorder: recorder.service,
    fileSaver: fileSaver.service,
    mapWeb: mapWeb.service,
    mapView: mapView.service,
  }
  // The handles bear the same names as the services: the app is given `services.network`, and the
  // test calls `network.goOffline()`.
  return {
    services,
    network,
    system,
    storage,
    webWindow,
    shell,
    chatSocket,
    permission,
    push,
    launchLink,
    picturePreview,
    geolocation,
    systemMap,
    audio,
    dialer,
    album,
    poster,
    wechat,
    mediaPicker,
    recorder,
    fileSaver,
    mapWeb,
    mapView,
  }
}
