import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PosterBoard } from './poster'
import { painter } from './posterCanvas'

// A picture that loads unless its address starts with "broken:", at once.
class FakeImage {
  crossOrigin = ''
  naturalWidth = 40
  naturalHeight = 40
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private address = ''
  get src(): string {
    return this.address
  }
  set src(value: string) {
    this.address = value
    queueMicrotask(() => (value.startsWith('broken:') ? this.onerror?.() : this.onload?.()))
  }
}

/** A 2D context that records the pictures drawn and the soft discs left in their place. */
function recordingCanvas() {
  const drawn: string[] = []
  const noop = () => {}
  const ctx = {
    setTransform: noop,
    clearRect: noop,
    save: noop,
    restore: noop,
    beginPath: noop,
    roundRect: noop,
    clip: noop,
    fillText: noop,
    measureText: () => ({ width: 0 }),
    drawImage: (image: FakeImage) => drawn.push(image.src),
    fillRect: () => drawn.push('disc'),
  }
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, drawn }
}

const avatar = (src: string, fallback?: string): PosterBoard => ({
  width: 100,
  height: 100,
  elements: [{ kind: 'picture', src, fallback, top: 0, left: 0, width: 32, height: 32, radius: 16 }],
})

beforeEach(() => vi.stubGlobal('Image', FakeImage))
afterEach(() => vi.unstubAllGlobals())

describe('pictures on the poster', () => {
  it.each([
    ['loads', 'https://file.example/34.png', 'default.svg', ['https://file.example/34.png']],
    ['cannot load', 'broken:34.png', 'default.svg', ['default.svg']],
    ['is empty', '', 'default.svg', ['default.svg']],
    ['cannot load, without a fallback', 'broken:34.png', undefined, ['disc']],
    ['cannot load, nor can its fallback', 'broken:34.png', 'broken:default.svg', ['disc']],
  ])('a picture that %s', async (_why, src, fallback, expected) => {
    const { canvas, drawn } = recordingCanvas()
    await painter.draw(canvas, avatar(src, fallback))
    expect(drawn).toEqual(expected)
  })
})
