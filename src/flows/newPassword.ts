import { mimarule } from '@/common/textRules'

export type NewPasswordRules = {
  /** The words when either field is empty. */
  empty: string
  /** The old password the new one must differ from, checked before the two fields are compared. */
  old?: string
  /** Refuse blanks (the note promises none), checked before the mix of kinds. */
  noBlanks?: boolean
}

/** The first check a new password and its confirmation fail, in the order the user reads them; '' when fit. */
export function newPasswordProblem(next: string, again: string, rules: NewPasswordRules): string {
  if (!next || !again) return rules.empty
  if (rules.old !== undefined && next === rules.old) return '新密码不能与原密码一致'
  if (next !== again) return '两次输入的密码不一致'
  const length = [...next].length
  if (length < 8 || length > 20) return '密码长度必须为8-20位'
  // A full-width blank counts too.
  if (rules.noBlanks && /\s/.test(next)) return '密码不能包含空格'
  if (!mimarule(next)) return '密码必须为包含数字、字母、符号至少两种的组合'
  return ''
}
