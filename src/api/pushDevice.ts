// The push device's unbinding, below the chat base. A file of its own: chat.ts comes with the start,
// and only the sign-out needs this.
import { chatGet } from './endpoint'

/** Unbinds the user's push devices, the counterpart of `bindEquipment`. */
export const unBindEquipment = chatGet('unBindEquipment', { userId: 'id' }).answers()
