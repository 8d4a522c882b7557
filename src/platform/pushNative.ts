// Push notices on the phones, through the push plugin.
import { Capacitor } from '@capacitor/core'
import { config, networkTimeout } from '@/config'
import { loadOnce } from './loadOnce'
import type { PushMessage, PushService } from './push'

type Notice = { title?: unknown; body?: unknown; data?: unknown }

/** The notice as the app reads it: its title and text, and the payload the server put in its data. */
export function pushMessageOf(notice: Notice | undefined): PushMessage {
  const data = notice?.data
  const payload =
    typeof data === 'object' && data !== null && 'payload' in data
      ? (data as { payload: unknown }).payload
      : data
  return {
    title: typeof notice?.title === 'string' ? notice.title : undefined,
    content: typeof notice?.body === 'string' ? notice.body : undefined,
    payload,
  }
}

/** `setUp`: the build carries the platform's push set-up (Android needs the vendor's file). */
export function createNativePush(
  setUp: boolean = Capacitor.getPlatform() !== 'android' || config.androidPush,
): PushService {
  // The module, not the plugin: a plugin object answers "then" and cannot pass through a promise.
  const plugin = loadOnce(() => import('@capacitor/push-notifications'))
  let registered: Promise<string> | undefined

  async function register(): Promise<string> {
    if (!setUp) throw new Error('push is not set up in this build')
    const { PushNotifications: push } = await plugin()
    let state = (await push.checkPermissions()).receive
    if (state === 'prompt' || state === 'prompt-with-rationale')
      state = (await push.requestPermissions()).receive
    if (state !== 'granted') throw new Error('push notices are not allowed')
    return new Promise<string>((resolve, reject) => {
      const handles = [
        push.addListener('registration', (token) => finish(() => resolve(token.value))),
        push.addListener('registrationError', (failure) => finish(() => reject(new Error(failure.error)))),
      ]
      // A device that never answers (no push service on it) does not keep the caller waiting.
      const timer = setTimeout(
        () => finish(() => reject(new Error('push registration timed out'))),
        networkTimeout,
      )
      let done = false
      function finish(settle: () => void): void {
        if (done) return
        done = true
        clearTimeout(timer)
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined)
        settle()
      }
      push.register().catch((error: unknown) => finish(() => reject(error)))
    })
  }

  return {
    clientId() {
      // One registration for the app's life; a failed one may be tried again.
      registered ??= register().catch((error: unknown) => {
        registered = undefined
        throw error
      })
      return registered
    },
    onTapped(listener) {
      void plugin().then(({ PushNotifications }) =>
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          listener(pushMessageOf(action.notification)),
        ),
      )
    },
    onReceived(listener) {
      void plugin().then(({ PushNotifications }) =>
        PushNotifications.addListener('pushNotificationReceived', (notice) =>
          listener(pushMessageOf(notice)),
        ),
      )
    },
    setAutoDisplay() {
      // The shell shows notices by itself: the presentation options in capacitor.config.json.
    },
  }
}
