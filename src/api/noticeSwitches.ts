// The user's push switches, on the person API.
import { number, recordOrNull } from './decode'
import { get } from './endpoint'
import type { NoticeSettings } from './user'

/** The switches, or null when the answer holds no record; a switch that cannot be read is NaN. */
const noticeSettings = recordOrNull<NoticeSettings>({ chat: number(), sys: number() })

export const seeInformSet = get('person/person/seeInformSet', { userId: 'id' }).answers({
  data: noticeSettings,
})
/** `type` 1 chat notices, 2 system notices; `operation` true switches the kind on. */
export const informSet = get('person/person/informSet', {
  userId: 'id',
  operation: 'flag',
  type: 'number',
}).answers()
