/*
 * Pins the exact set of names the tool object exposes, without calling any of them.
 */
import { describe, expect, it } from 'vitest'
import { tool } from '@/common/tool'

describe('the tool service', () => {
  it('offers the request functions, the screen feedback and the pure helpers, nothing else', () => {
    // Both lists are sorted, so the order of the keys does not matter, while a helper added,
    // removed or renamed fails the test until this list follows.
    expect(Object.keys(tool).sort()).toEqual(
      [
        'requestGet',
        'requestPost',
        'LoadingMask',
        'InfoToast',
        'SuccessToast',
        'BusyToast',
        'openwebview',
        'timestampTurntime',
        'comparetime',
        'messagetime',
        'timejudge',
        'countdown',
        'countdownsecond',
        'isDuringDate',
        'analysistimeslot',
        'Judgetimeinterval',
        'judgeweek',
        'judgenumsize',
        'verificationphone',
        'mimarule',
        'notwords',
        'isEmojiCharacter',
        'notallkongge',
        'tranphone',
        'uniq',
        'getFileType',
        'getfilesize',
        'limitfilesize',
        'toCode',
        'fromCode',
      ].sort(),
    )
  })
})
