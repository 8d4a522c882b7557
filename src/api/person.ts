// The user's own settings and profile.
import { get } from './endpoint'
import type { NoticeSettings } from './user'

export const seeInformSet = get('person/person/seeInformSet', { userId: 'id' }).answers<NoticeSettings>()
/** `type` 1 chat notices, 2 system notices; `operation` true switches the kind on. */
export const informSet = get('person/person/informSet', {
  userId: 'id',
  operation: 'flag',
  type: 'number',
}).answers()
