/*
 * Checks the rate helpers with tables of texts: the leading whole number is read first, its colour
 * follows from that, and the efficiency grade picks one of two rates before colouring it.
 */
import { describe, expect, it } from 'vitest'
import { efficiencyGrade, leadingInteger, rateTextColour } from './rates'

/**
 * Written out rather than taken from RATE_COLOURS, so a changed colour there fails these tests.
 */
const GREEN = 'rgba(56,217,111,1)'
const BLUE = 'rgba(31,162,255,1)'
const ORANGE = 'rgba(250,173,20,1)'
const RED = 'rgba(255,77,79,1)'

describe('the number a rate text starts with', () => {
  it.each([
    ['12%', 12],
    ['  7.9%', 7],
    ['-3%', -3],
    ['+4', 4],
    ['%12', undefined],
    ['', undefined],
    [null, undefined],
    [25, 25],
  ] as const)('%j → %j', (text, value) => expect(leadingInteger(text)).toBe(value))
})

describe('rate colours at their bounds', () => {
  // The fraction is cut before the bounds apply: "10.9%" counts as 10 and stays green.
  it.each([
    ['-5%', GREEN],
    ['0%', GREEN],
    ['10%', GREEN],
    ['10.9%', GREEN],
    ['11%', BLUE],
    ['25%', BLUE],
    ['26%', ORANGE],
    ['40%', ORANGE],
    ['41%', RED],
    ['100%', RED],
    ['--', RED],
    [undefined, RED],
  ])('less is better: %j is %s', (text, colour) => expect(rateTextColour(text)).toBe(colour))
})

describe('the efficiency grade reads the since-start rates', () => {
  // Without an absence number the leave-early rate decides; "8%" with "--" leaves no number, hence
  // red.
  it.each([
    ['12%', '12%', '良好', BLUE],
    ['45%', '3%', '一般', RED],
    ['--', '8%', '优秀', GREEN],
    ['8%', '--', '一般', RED],
    ['3%', '10%', '优秀', GREEN],
    ['11%', '10%', '良好', BLUE],
    ['30%', '26%', '尚可', ORANGE],
    ['40%', '41%', '一般', RED],
  ])('absence %s, leave early %s → %s', (absenteeism, leaveEarly, text, colour) => {
    expect(efficiencyGrade({ absenteeism, leaveEarly })).toMatchObject({ text, colour })
  })

  it('an absent record grades "一般"', () => expect(efficiencyGrade(undefined).text).toBe('一般'))
})
