/*
 * Checks that createWebSystem keeps its facts until a resize and gives each caller a separate
 * copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebSystem } from './system'

describe('the web system facts', () => {
  it('reads the window once, and again only after it resizes', () => {
    // Each fresh reading measures the insets through one computed style, so this count tells real
    // reads from kept ones.
    const styleReads = vi.spyOn(window, 'getComputedStyle')
    const system = createWebSystem()
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    expect([system.facts().windowHeight, system.facts().windowHeight]).toEqual([844, 844])
    expect(styleReads).toHaveBeenCalledTimes(1)

    // A changed height alone drops nothing: 844 stands until the resize event clears the kept
    // facts.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500)
    expect(system.facts().windowHeight).toBe(844)
    window.dispatchEvent(new Event('resize'))
    expect(system.facts().windowHeight).toBe(500)
    expect(system.facts().windowHeight).toBe(500)
    expect(styleReads).toHaveBeenCalledTimes(2)
  })

  it('hands out copies, so a caller cannot change what others read', () => {
    const system = createWebSystem()
    system.facts().windowHeight = -1
    expect(system.facts().windowHeight).not.toBe(-1)
  })
})
