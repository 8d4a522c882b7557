/*
 * Settles the saves by hand and counts how often the work runs, to show when the guard lets a tap
 * through.
 */
import { describe, expect, it } from 'vitest'
import { oneSave } from './oneSave'

describe('one save at a time', () => {
  it('ignores a tap while a save is on its way, then takes the next once it failed', async () => {
    const saves = oneSave()
    let release: (saved: boolean) => void = () => {}
    let runs = 0
    const save = () => {
      runs++
      return new Promise<boolean>((resolve) => (release = resolve))
    }
    const first = saves.run(save)
    // Refused at once; had the save run, this await would hang on a promise nobody settles.
    await saves.run(save)
    expect(runs).toBe(1)
    release(false)
    await first
    const second = saves.run(save)
    expect(runs).toBe(2)
    release(true)
    await second
    // The save answered true, so the count stays at 2.
    await saves.run(save)
    expect(runs).toBe(2)
  })

  it('takes the next save after one that threw', async () => {
    const saves = oneSave()
    await expect(saves.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    let ran = false
    await saves.run(() => Promise.resolve((ran = true)))
    expect(ran).toBe(true)
  })
})
