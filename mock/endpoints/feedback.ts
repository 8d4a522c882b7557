import { findUser } from '../accounts'
import { ok, refuse, serve, testApi } from '../api'
import { onFileHost } from '../chats'
import { now } from '../clock'
import { getObject, keyOfAddress } from '../files'
import { keepNewest, onReset } from '../state'
import * as person from '../../src/api/person'

/** Feedback as the operator receives it, oldest first. */
type Feedback = { userId: number; conten: string; images: string[]; time: string }

const received: Feedback[] = []
const KEPT_FEEDBACK = 500
const MAX_TEXT = 100
const MAX_PICTURES = 5
onReset(() => (received.length = 0))

/** A picture the app stored under the feedback folder of the file host. */
function isFeedbackPicture(address: string): boolean {
  const key = keyOfAddress(address)
  return onFileHost(address) && key.startsWith('feedback_img/') && getObject(key) !== undefined
}

serve(person.feedback, ({ userId, conten = '', images }) => {
  const user = findUser(userId)
  if (!user || user.cancelled) return refuse(-1, '用户不存在')
  if (!conten.trim() || [...conten].length > MAX_TEXT) return refuse(-1, '反馈内容不正确')
  const pictures = images === undefined ? [] : images.split('*')
  if (pictures.length > MAX_PICTURES || !pictures.every(isFeedbackPicture)) return refuse(-1, '图片不存在')
  received.push({ userId: user.id, conten, images: pictures, time: now().toISOString() })
  keepNewest(received, KEPT_FEEDBACK)
  return ok(null)
})

// The feedback received, oldest first; ?userId=34 keeps one user's.
testApi.get('feedback', (query) =>
  query.userId === undefined ? received : received.filter((f) => f.userId === Number(query.userId)),
)
