/*
 * Checks both masks of the verified card, including empty texts, which stay empty.
 */
import { describe, expect, it } from 'vitest'
import { maskIdNumber, maskName } from './verifiedCard'

describe('the verified card masks', () => {
  // "𠮷" takes two UTF-16 units but counts as one character here.
  it.each([
    ['林', '*林'],
    ['林一', '*林一'],
    ['欧阳小林', '*小林'],
    ['𠮷野家', '*野家'],
    ['', ''],
  ])('the name %j reads %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  // A 15-character number has just one character from the 15th on.
  it.each([
    ['110101199003070011', '110**********0011'],
    ['11010119900307001X', '110**********001X'],
    ['110101900307001', '110**********1'],
    ['', ''],
  ])('the number %j reads %j', (idNumber, shown) => {
    expect(maskIdNumber(idNumber)).toBe(shown)
  })
})
