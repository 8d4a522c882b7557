import { compactList, optional, recordOrNull, text } from '@/api/decode'
import { on, off } from '@/runtime/events'
import { log } from '@/runtime/log'
import { navigateTo } from '@/runtime/pageStack'
import { removeStorageSync, setStorageSync } from '@/runtime/storage'

// The app-wide confirm call: the question travels to the modal page through local storage, the
// answer comes back on the event channel as that page unloads.

export const MODAL_REQUEST_KEY = '_systemShowModalParam'
export const MODAL_RESULT_EVENT = '_systemShowModalMessage'
export const MODAL_ROUTE = 'pages/modal/modal'

export type ModalButton = { title: string; titleColor: string }

export type ModalRequest = {
  title: string
  content: string
  contentColor: string
  /** One entry: a confirm button alone; two: cancel (left) and confirm (right). */
  buttons: ModalButton[]
  /** Names the call, so that its answer reaches only its caller. */
  id?: string
}

/** The request as the modal page reads it from storage; null when there is none. */
export const modalRequestOrNull = recordOrNull<ModalRequest>({
  title: text,
  content: text,
  contentColor: text,
  buttons: compactList(recordOrNull<ModalButton>({ title: text, titleColor: text })),
  id: optional(text),
})

export type ModalAnswer = { confirm: boolean; cancel: boolean }

/** The payload of the result event: the answer and the id of the request it answers. */
export type ModalResult = ModalAnswer & { id?: string }

export type ConfirmDialogOptions = {
  content: string
  contentColor?: string
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (result: ModalAnswer) => void
}

const DISMISSED: ModalAnswer = { confirm: false, cancel: false }

let nextCall = 1
// Each call writes its request only once the previous modal page has taken its own out of
// storage; two calls in one tick would otherwise share the one storage key.
let turn: Promise<unknown> = Promise.resolve()

export function confirmDialogCall(options: ConfirmDialogOptions): void {
  const id = `modal-${Date.now().toString(36)}-${nextCall++}`
  const request: ModalRequest = {
    title: '',
    content: options.content,
    contentColor: options.contentColor ?? '',
    buttons: [
      { title: options.cancelText ?? '取消', titleColor: options.cancelColor ?? 'rgba(0,0,0,0.9)' },
      { title: options.confirmText ?? '确定', titleColor: options.confirmColor ?? 'rgba(31,162,255,1)' },
    ],
    id,
  }

  let answered = false
  const answer = (result: ModalAnswer): void => {
    if (answered) return
    answered = true
    off(MODAL_RESULT_EVENT, listener)
    options.success?.({ confirm: result.confirm, cancel: result.cancel })
  }
  const listener = (result: ModalResult): void => {
    if (result?.id === id) answer(result)
  }
  on(MODAL_RESULT_EVENT, listener)

  const open = async (): Promise<void> => {
    if (!setStorageSync(MODAL_REQUEST_KEY, request)) return answer(DISMISSED)
    let reason: string
    try {
      const opened = await navigateTo(MODAL_ROUTE, undefined, { animation: 'none' })
      if (opened.ok) return
      reason = opened.reason
    } catch (error) {
      reason = String(error)
    }
    // No page will ever answer: take the request back and tell the caller it was dismissed.
    log('common/confirmDialog', 'modal page did not open', reason)
    removeStorageSync(MODAL_REQUEST_KEY)
    answer(DISMISSED)
  }
  turn = turn.then(open).catch(() => undefined)
}
