// The permission checker "permision", and the survey the app makes at launch.
import { service } from '@/platform/registry'
import type { AndroidPermission, PermissionKind } from '@/platform/permission'
import type { PlatformName } from '@/platform/system'
import { log } from '@/runtime/log'

import type { PermissionFlags } from '@/store/records'

export type { PermissionFlags }

export async function queryPermission(kind: PermissionKind): Promise<boolean | undefined> {
  return service('permission').query(kind)
}

/** Opens the app's page in the system settings; a failure is logged, never rejected. */
export function openAppSettings(): Promise<void> {
  return service('permission')
    .openAppSettings()
    .catch((error: unknown) => log('common/permision', 'settings failed', String(error)))
}

export const permision = { queryPermission, openAppSettings }

const QUERIED: PermissionKind[] = ['location', 'push', 'camera', 'photoLibrary', 'record']
const REQUESTED: [AndroidPermission, keyof PermissionFlags][] = [
  ['location', 'location'],
  ['camera', 'camera'],
  ['readStorage', 'photoLibrary'],
  ['writeStorage', 'setphotoLibrary'],
  ['record', 'record'],
  ['phone', 'phone'],
]

/** The flags for the platform, or undefined when the request failed (nothing is committed then). */
export async function surveyPermissions(platform: PlatformName): Promise<PermissionFlags | undefined> {
  const permission = service('permission')
  if (platform !== 'android') {
    const answers = await Promise.all(QUERIED.map((kind) => permission.query(kind)))
    const flags: PermissionFlags = {}
    QUERIED.forEach((kind, i) => {
      const answer = answers[i] as unknown
      // A browser that cannot tell leaves the kind out: neither granted nor denied.
      if (answer !== undefined) flags[kind] = answer !== 0 && answer !== false
    })
    return flags
  }
  try {
    const push = await permission.notificationsEnabled()
    const granted = await permission.request(REQUESTED.map(([asked]) => asked))
    const flags: PermissionFlags = { push }
    for (const [asked, flag] of REQUESTED) flags[flag] = granted.includes(asked)
    return flags
  } catch (error) {
    log('common/permision', 'permission request failed', String(error))
    return undefined
  }
}
