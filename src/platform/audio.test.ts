/*
 * Checks the named clip players against a fake audio element, so nothing is really loaded or
 * played. Each test puts the fake in place of the global Audio, asks the service for a player by
 * name and plays clips on it. Elements are picked up from a static list, and the tests wait for
 * them because an element may appear some time after play was called. That list and the refusal
 * switch are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAudio } from './audio'

// An audio element that records what it is told and fires the events a test asks for.
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = []
  static refuse = false
  src = ''
  preload = ''
  /**
   * An entry holds the source and position as they were at the play call; later changes to the
   * element do not alter it.
   */
  played: { src: string; at: number }[] = []
  paused = 0
  private position = 0
  constructor() {
    super()
    FakeAudio.made.push(this)
  }
  get currentTime(): number {
    return this.position
  }
  set currentTime(value: number) {
    this.position = value
  }
  play(): Promise<void> {
    this.played.push({ src: this.src, at: this.position })
    // A refusal comes as a rejected promise, not a throw, and the attempt is already recorded by
    // then.
    return FakeAudio.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
  }
  pause(): void {
    this.paused++
  }
  fire(name: string): void {
    // Dispatch is synchronous: listeners have run when this returns, so the order of the fired
    // events fixes the order in heard.
    this.dispatchEvent(new Event(name))
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeAudio.made = []
  FakeAudio.refuse = false
})

describe('the web clip players', () => {
  it('one player per name, kept for every page of that kind; the element comes with the first clip', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    const service = createWebAudio()
    expect(service.clipPlayer('im')).toBe(service.clipPlayer('im'))
    expect(service.clipPlayer('im')).not.toBe(service.clipPlayer('private'))
    // Asking for a player must not create an element; only playing does.
    expect(FakeAudio.made).toHaveLength(0)
    service.clipPlayer('im').play('a.mp3', 0)
    service.clipPlayer('private').play('b.mp3', 0)
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(2))
  })

  it('plays from the given second, takes a clip only when it changes, and reports to who listens', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    const player = createWebAudio().clipPlayer('im')
    const heard: unknown[] = []
    const stop = player.listen({
      onPlay: () => heard.push('play'),
      onPause: () => heard.push('pause'),
      onEnded: () => heard.push('ended'),
      onTime: (t) => heard.push(t),
    })
    player.play('a.mp3', 0)
    await vi.waitFor(() => expect(FakeAudio.made).toHaveLength(1))
    const audio = FakeAudio.made[0]!
    await vi.waitFor(() => expect(audio.played).toHaveLength(1))
    audio.currentTime = 3
    audio.fire('play')
    audio.fire('timeupdate')
    player.pause()
    audio.fire('pause')
    // The same clip again at 3, then another at 0: with the first play that makes the three
    // recorded entries.
    player.play('a.mp3', 3)
    player.play('b.mp3', 0)
    await vi.waitFor(() => expect(audio.played).toHaveLength(3))
    audio.fire('ended')
    stop()
    // Fired after listening stopped, so it must add no second 'play' to heard.
    audio.fire('play')
    expect(audio.played).toEqual([
      { src: 'a.mp3', at: 0 },
      { src: 'a.mp3', at: 3 },
      { src: 'b.mp3', at: 0 },
    ])
    expect(audio.paused).toBe(1)
    expect(heard).toEqual(['play', 3, 'pause', 'ended'])
  })

  it('a clip the browser refuses to play is reported as an error', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    FakeAudio.refuse = true
    const player = createWebAudio().clipPlayer('im')
    const onError = vi.fn()
    player.listen({ onError })
    player.play('a.mp3', 0)
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1))
  })
})
