// WeChat sign-in: authorise, then read the user's WeChat profile.
export type WechatProfile = { openId: string; nickname: string; photo: string }

export interface WechatService {
  /** Rejects when WeChat is missing or the user declines. */
  authorize(): Promise<void>
  profile(language: 'zh_CN'): Promise<WechatProfile>
}

// No WeChat reaches a browser: it fails as an uninstalled WeChat would.
export function createWebWechat(): WechatService {
  const missing = () => Promise.reject(new Error('WeChat is not installed'))
  return { authorize: missing, profile: missing }
}
