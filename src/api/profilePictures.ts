// The avatar and the profile's background picture.
import { list, record, text } from './decode'
import { get } from './endpoint'
import { userRecordOrNull } from './user'

/** One of the ready-made avatars the server offers. */
export type CommonPhoto = { imageUrl: string }

export const getCommonPhoto = get('person/person/getCommonPhoto', {}).answers({
  data: list(record<CommonPhoto>({ imageUrl: text })),
})

/** `orUrl`: the avatar replaced; answers the whole user record after the change. */
export const updatePhoto = get('person/person/updatePhoto', {
  userId: 'id',
  orUrl: 'text',
  nowUrl: 'text',
}).answers({ data: userRecordOrNull })

export const updateBackImage = get('person/person/updateBackImage', {
  orBack: 'text',
  userId: 'id',
  backImage: 'text',
}).answers()
