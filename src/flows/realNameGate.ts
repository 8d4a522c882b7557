import type { UserRecord } from '@/api/user'
import { InfoToast } from '@/common/feedback'

// Real-name verification guards joining a room and creating one.

export type RealNamePurpose = 'join' | 'create'

/** The text of the gate's dialog, by what the user was about to do. */
export const REAL_NAME_TEXT: Record<RealNamePurpose, string> = {
  join: '需要实名认证才能申请加入学习室',
  create: '需要实名认证才能创建学习室',
}

export const SECURITY_ROUTE = 'pages/mine/security'

/** 1 not verified, 2 under review, 3 refused, 4 verified; none while the record is not known. */
export function authenticationOf(user: UserRecord | undefined): number | undefined {
  return user?.isAuthentication ?? undefined
}

export function isVerified(user: UserRecord | undefined): boolean {
  return authenticationOf(user) === 4
}

/**
 * Whether the guarded action may go on. Not verified opens the gate's dialog (the caller draws it),
 * under review and refused say so; any other value stops silently.
 */
export function realNameGate(user: UserRecord | undefined, openDialog: () => void): boolean {
  switch (authenticationOf(user)) {
    case 4:
      return true
    case 1:
      openDialog()
      return false
    case 2:
      InfoToast('实名认证审核中')
      return false
    case 3:
      InfoToast('实名认证未通过')
      return false
    default:
      return false
  }
}
