// WeChat sign-in: authorise, then read the user's WeChat profile.
export type WechatProfile = { openId: string; nickname: string; photo: string }

export interface WechatService extends WechatPictureSharing {
  /** Rejects when WeChat is missing or the user declines. */
  authorize(): Promise<void>
  profile(language: 'zh_CN'): Promise<WechatProfile>
}

// No WeChat reaches a browser: it fails as an uninstalled WeChat would.
export function createWebWechat(): WechatService {
  const missing = () => Promise.reject(new Error('WeChat is not installed'))
  return { authorize: missing, profile: missing, ...webPictureSharing }
}

// ---- Sharing a picture ----

/** A chat with one friend, or Moments. */
export type WechatPictureScene = 'friend' | 'moments'

export interface WechatPictureSharing {
  /** Shares a picture by its public address; rejects when WeChat is missing or the share fails. */
  sharePicture(scene: WechatPictureScene, imageUrl: string): Promise<void>
}

export const webPictureSharing: WechatPictureSharing = {
  sharePicture: () => Promise.reject(new Error('WeChat is not installed')),
}
