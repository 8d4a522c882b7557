// The chat API, below the chat base.
import { chatGet } from './endpoint'

/** The read receipt of one chat frame; `seeType` is 1. */
export const readMsg = chatGet('readMsg', {
  userId: 'id',
  msgId: 'id?',
  type: 'id?',
  seeType: 'number',
}).answers()
