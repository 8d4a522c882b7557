// The stand-in's own clock. It runs with the real one unless a test sets it to a moment (local
// time, "YYYY-MM-DDTHH:MM"), from which it goes on running; a reset puts it back.
import { testApi } from './api'
import { onReset } from './state'

let offset = 0
onReset(() => {
  offset = 0
})

export function now(): Date {
  return new Date(Date.now() + offset)
}

/** Sets the clock to a moment, or back to the real time when none is given. */
export function setClock(at: string | undefined): boolean {
  if (at === undefined || at === '') {
    offset = 0
    return true
  }
  const moment = new Date(at).getTime()
  if (!Number.isFinite(moment)) return false
  offset = moment - Date.now()
  return true
}

testApi.get('clock', ({ at }) => (setClock(at) ? { now: now().toISOString() } : { error: 'not a time' }))
