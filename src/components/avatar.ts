import defaultAvatar from '@/static/roomdetail/avatar.svg'

/** The drawn avatar of a member without a picture, or whose picture does not load. */
export const DEFAULT_AVATAR = defaultAvatar
