// The in-memory state shared by the stand-in servers. Read `db.users` etc. at use time:
// a reset swaps the arrays for fresh seed copies.
import { createSeed, type Seed } from './seed'

export const db: Seed = createSeed()

const resetHooks: Array<() => void> = []

/** Modules that keep their own state register how to return it to the seed. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

export function resetAll(): void {
  Object.assign(db, createSeed())
  for (const hook of resetHooks) hook()
}

/** Where the running servers answer, for answers that carry links (filled on start). */
export const addresses = { api: '', socket: '', file: '', map: '', web: '' }

/** Lets go of all but the newest `limit` items of a record that grows with every request. */
export function keepNewest<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit)
}
