// WeChat sign-in (authorise, then read the user's WeChat profile) and sharing.
export type WechatProfile = { openId: string; nickname: string; photo: string }

/** A web page handed to WeChat: to a chat with one friend ("session") or to Moments ("timeline"). */
export type WechatWebPageShare = {
  type: 'webpage'
  scene: 'session' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A picture handed to WeChat by its public address. */
export type WechatPictureShare = {
  type: 'image'
  scene: 'session' | 'timeline'
  imageUrl: string
}

export type WechatShare = WechatWebPageShare | WechatPictureShare

export interface WechatService {
  /** Rejects when WeChat is missing or the user declines. */
  authorize(): Promise<void>
  profile(language: 'zh_CN'): Promise<WechatProfile>
  /** Rejects when WeChat is missing or the share is not sent. */
  wechatShare(share: WechatShare): Promise<void>
}

// No WeChat reaches a browser: it fails as an uninstalled WeChat would.
export function createWebWechat(): WechatService {
  const missing = () => Promise.reject(new Error('WeChat is not installed'))
  return { authorize: missing, profile: missing, wechatShare: missing }
}
