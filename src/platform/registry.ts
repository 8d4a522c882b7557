// One registry through which every device and vendor service is reached.
// The app gets the native form on the phones and the browser form elsewhere; tests install fakes here.
import { createWebNetwork, type NetworkService } from './network'
import { createWebSystem, type SystemService } from './system'
import { createWebStorage, type StorageService } from './storage'
import { createWebWindow, type WebWindowService } from './webWindow'
import { createWebShell, type ShellService } from './shell'
import { createWebChatSocket, type ChatSocketService } from './chatSocket'
import { createPermission, type PermissionService } from './permission'
import { createPush, type PushService } from './push'
import { createLaunchLink, type LaunchLinkService } from './launchLink'
import type { AppUpdateService } from './appUpdate'
import type { WechatService } from './wechat'
import type { GeolocationService } from './geolocation'
import type { SystemMapService } from './systemMap'
import { createWebPicturePreview, type PicturePreviewService } from './picturePreview'
import { createWebAudio, type AudioService } from './audio'
import type { DialerService } from './dialer'
import type { AlbumService } from './album'
import type { PosterService } from './poster'
import type { MapWebService } from './mapWeb'
import type { MapViewService } from './mapView'
import type { MediaPickerService } from './mediaPicker'
import type { RecorderService } from './recorder'
import type { FileSaverService } from './fileSaver'
import { loadOnce } from './loadOnce'

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * A service the start does not use (the square asks for a position and its city only when it has
 * no stored place), loaded with its first call. Every method answers with a
 * promise, so the caller sees no difference; `methods` names them all (the type checks it).
 */
function onFirstCall<T extends AsyncMethods<T>>(
  load: () => Promise<() => T>,
  methods: { [K in keyof T]: true },
): () => T {
  return () => {
    const made = loadOnce(async () => (await load())())
    const lazy = {} as Record<keyof T, unknown>
    for (const name of Object.keys(methods) as (keyof T)[]) {
      lazy[name] = async (...args: unknown[]) => {
        const real = await made()
        const method = real[name] as unknown as (...a: unknown[]) => Promise<unknown>
        return method.apply(real, args)
      }
    }
    return lazy as T
  }
}

export interface Services {
  network: NetworkService
  system: SystemService
  storage: StorageService
  webWindow: WebWindowService
  shell: ShellService
  chatSocket: ChatSocketService
  permission: PermissionService
  push: PushService
  launchLink: LaunchLinkService
  appUpdate: AppUpdateService
  wechat: WechatService
  picturePreview: PicturePreviewService
  geolocation: GeolocationService
  systemMap: SystemMapService
  audio: AudioService
  dialer: DialerService
  album: AlbumService
  poster: PosterService
  mediaPicker: MediaPickerService
  recorder: RecorderService
  fileSaver: FileSaverService
  mapWeb: MapWebService
  mapView: MapViewService
}

type Factories = { [K in keyof Services]: () => Services[K] }

const factories: Factories = {
  network: createWebNetwork,
  system: createWebSystem,
  storage: createWebStorage,
  webWindow: createWebWindow,
  shell: createWebShell,
  chatSocket: createWebChatSocket,
  permission: createPermission,
  push: createPush,
  launchLink: createLaunchLink,
  appUpdate: onFirstCall(() => import('./appUpdate').then((m) => m.createWebAppUpdate), {
    download: true,
    install: true,
    restart: true,
  }),
  wechat: onFirstCall(() => import('./wechat').then((m) => m.createWebWechat), {
    authorize: true,
    profile: true,
    wechatShare: true,
  }),
  geolocation: onFirstCall(() => import('./geolocation').then((m) => m.createWebGeolocation), {
    currentPosition: true,
  }),
  systemMap: onFirstCall(() => import('./systemMap').then((m) => m.createWebSystemMap), {
    openLocation: true,
  }),
  picturePreview: createWebPicturePreview,
  audio: createWebAudio,
  dialer: onFirstCall(() => import('./dialer').then((m) => m.createWebDialer), { call: true }),
  album: onFirstCall(() => import('./album').then((m) => m.createWebAlbum), { savePicture: true }),
  poster: onFirstCall(() => import('./poster').then((m) => m.createWebPoster), { draw: true, picture: true }),
  mapWeb: onFirstCall(() => import('./mapWeb').then((m) => m.createMapWeb), { cityAt: true, geocode: true }),
  mapView: onFirstCall(() => import('./mapView').then((m) => m.createWebMapView), {
    nearby: true,
    picture: true,
    currentPosition: true,
    placeText: true,
  }),
  mediaPicker: onFirstCall(() => import('./mediaPicker').then((m) => m.createWebMediaPicker), {
    pictures: true,
    files: true,
  }),
  recorder: onFirstCall(() => import('./recorder').then((m) => m.createWebRecorder), {
    vibrate: true,
    askMicrophone: true,
    start: true,
    stop: true,
    cancel: true,
  }),
  fileSaver: onFirstCall(() => import('./fileSaver').then((m) => m.createWebFileSaver), {
    download: true,
    save: true,
    open: true,
    exists: true,
    blobOf: true,
    savedFiles: true,
    remove: true,
  }),
}

const active: Partial<Services> = {}

export function service<K extends keyof Services>(name: K): Services[K] {
  const found = active[name]
  if (found) return found as Services[K]
  const made = factories[name]()
  active[name] = made
  return made
}

/** Replaces services (tests install fakes; native builds could install their own). */
export function installServices(replacements: Partial<Services>): void {
  Object.assign(active, replacements)
}

export function resetServices(): void {
  for (const key of Object.keys(active) as (keyof Services)[]) delete active[key]
}
