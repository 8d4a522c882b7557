// The profile editor's fields; each answer carries the whole user record after the change.
import { get } from './endpoint'
import { userRecordOrNull } from './user'

const whole = { data: userRecordOrNull }

export const updateName = get('person/person/updateName', { userId: 'id', name: 'text' }).answers(whole)
/** -1: the server failed. */
export const updateSignature = get('person/person/updateSignature', {
  userId: 'id',
  signature: 'text',
}).answers(whole)
/** `lable`: the labels joined by ",", none after the last; the empty text for none. */
export const setLable = get('person/person/setLable', { userId: 'id', lable: 'text' }).answers(whole)
/** `area`: a city name of the region table; -1: the server failed. */
export const updateArea = get('person/person/updateArea', { userId: 'id', area: 'text' }).answers(whole)
