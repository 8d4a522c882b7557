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
import { createWebAppUpdate, type AppUpdateService } from './appUpdate'
import { createWebWechat, type WechatService } from './wechat'
import { createWebPicturePreview, type PicturePreviewService } from './picturePreview'
import { createWebGeolocation, type GeolocationService } from './geolocation'
import { createWebSystemMap, type SystemMapService } from './systemMap'
import { createWebAudio, type AudioService } from './audio'
import { createWebDialer, type DialerService } from './dialer'
import { createWebAlbum, type AlbumService } from './album'
import { createWebPoster, type PosterService } from './poster'
import type { MediaPickerService } from './mediaPicker'
import type { RecorderService } from './recorder'
import type { FileSaverService } from './fileSaver'
import { lazyService } from './lazyService'
import { createMapWeb, type MapWebService } from './mapWeb'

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
  appUpdate: createWebAppUpdate,
  wechat: createWebWechat,
  picturePreview: createWebPicturePreview,
  geolocation: createWebGeolocation,
  systemMap: createWebSystemMap,
  audio: createWebAudio,
  dialer: createWebDialer,
  album: createWebAlbum,
  poster: createWebPoster,
  // The media services load with the first page that uses them.
  mediaPicker: () => lazyService(() => import('./mediaPicker').then((m) => m.createWebMediaPicker())),
  recorder: () => lazyService(() => import('./recorder').then((m) => m.createWebRecorder())),
  fileSaver: () => lazyService(() => import('./fileSaver').then((m) => m.createWebFileSaver())),
  mapWeb: createMapWeb,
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
