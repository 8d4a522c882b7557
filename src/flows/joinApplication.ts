import { computed, defineAsyncComponent, defineComponent, h, reactive, ref, type PropType } from 'vue'
import { applyJoin, judgeJoin } from '@/api/join'
import { BusyToast, InfoToast, SuccessToast } from '@/common/feedback'
import { isAnswer } from '@/common/request'
import type { GuardedOverlay } from '@/components/backKeyGuard'
import { reLaunch } from '@/runtime'
import { useStore } from '@/store'
import { maskedCall } from './callWithMask'
import { latestOnly, usePageScope } from './pageScope'
import { realNameGate, isVerified } from './realNameGate'

// Asking to join a study room: local checks, the server's pre-check, a reason, the application.
//
//   const join = useJoinApplication(JOIN_OPTIONS.square)      // in the page's setup
//   join.start({ studyId, title, full })                      // its "申请加入"
//   <JoinOverlays :flow="join" />                             // the sheet and the two dialogs
//   useBackKeyGuard({ overlays: join.guarded })               // the back key closes them in order
//   join.anyOpen                                              // a tab page hides its tab bar while true

/** The room applied to: the page's own, or the tapped card's. */
export type JoinRoom = {
  studyId: number | string
  /** The reason sheet's heading. */
  title: string
  /** Cards know whether the room is full before anything is asked. */
  full?: boolean
}

/** Where the pages that take applications differ. */
export type JoinOptions = {
  /** A full room only toasts, before any other check (the room cards). */
  fullFirst?: boolean
  /** Which comes first, the account-status check or the real-name check. */
  order?: 'status-first' | 'real-name-first'
  /** What a pre-check answer other than 200, -1 and -2 shows. */
  otherJudge?: 'nothing' | 'message'
  /** What an application answer without a case of its own shows: the server's text, or the busy toast. */
  otherApply?: 'message' | 'busy'
  /**
   * When the reason is emptied besides the sheet's closing: never, after every answer of the
   * application, or after every outcome, a lost connection included.
   */
  emptyReason?: 'on-close' | 'after-answer' | 'after-outcome'
}

/** The options of each page that takes applications. */
export const JOIN_OPTIONS = {
  /** The introduction of a room the user is not in. */
  introduction: {},
  square: { fullFirst: true, otherApply: 'busy', emptyReason: 'after-answer' },
  searchResults: {
    fullFirst: true,
    order: 'real-name-first',
    otherApply: 'message',
    emptyReason: 'after-outcome',
  },
  collection: { fullFirst: true, otherJudge: 'message', emptyReason: 'after-answer' },
} as const satisfies Record<string, JoinOptions>

export const REASON_LIMIT = 100

/** Characters as a person counts them: an emoji is one. */
export const reasonLength = (text: string): number => Array.from(text).length

/** The text cut to the limit without splitting a character. */
export const withinLimit = (text: string): string =>
  reasonLength(text) > REASON_LIMIT ? Array.from(text).slice(0, REASON_LIMIT).join('') : text

type Overlay = { open(): void; close(): void }
export type JoinOverlayControls = { sheet: Overlay; sameTime: Overlay; realName: Overlay }
type OverlayName = keyof JoinOverlayControls

/** Shows the server's reason, or the busy toast when it gave none. */
function showMessage(msg: unknown): void {
  if (typeof msg === 'string' && msg.trim() !== '') InfoToast(msg)
  else BusyToast()
}

/**
 * The join application of one page. The page draws `JoinOverlays` with it, starts it from its
 * apply button, and lists `guarded` in its back-key guard.
 */
export function useJoinApplication(options: JoinOptions = {}) {
  const store = useStore()
  const scope = usePageScope()
  // Two taps on two cards: only the newest room's pre-check may open anything.
  const judgements = latestOnly()
  const room = ref<JoinRoom>()
  const reason = ref('')
  const open = reactive<Record<OverlayName, boolean>>({ sheet: false, sameTime: false, realName: false })
  // The overlays load with the first tap that needs one.
  const drawn = ref(false)
  let controls: JoinOverlayControls | undefined
  let waiting: ((c: JoinOverlayControls) => void)[] = []

  function attach(next: JoinOverlayControls | undefined): void {
    controls = next
    if (!next) return
    for (const resolve of waiting) resolve(next)
    waiting = []
  }

  async function overlay(name: OverlayName): Promise<Overlay> {
    drawn.value = true
    const ready = controls ?? (await new Promise<JoinOverlayControls>((resolve) => waiting.push(resolve)))
    return ready[name]
  }

  const openOverlay = (name: OverlayName) => void overlay(name).then((o) => o.open())
  const closeOverlay = (name: OverlayName) => controls?.[name].close()

  function changed(name: OverlayName, show: boolean): void {
    open[name] = show
    // However the sheet closes, the reason goes with it.
    if (name === 'sheet' && !show) reason.value = ''
  }

  function accountChecked(): boolean {
    if (store.user?.status !== 4) return true
    InfoToast('账号注销审核中，无法进行该操作')
    return false
  }

  function realNameChecked(): boolean {
    if (isVerified(store.user)) return true
    openOverlay('realName')
    return false
  }

  /** "申请加入". */
  async function start(target: JoinRoom): Promise<void> {
    if (options.fullFirst && target.full) return InfoToast('该学习室人员已满')
    if (!store.signedIn) {
      void reLaunch('pages/login/login')
      return
    }
    const checks =
      options.order === 'real-name-first'
        ? [realNameChecked, accountChecked]
        : [accountChecked, realNameChecked]
    if (!checks.every((check) => check())) return
    room.value = target
    const isNewest = judgements.next()
    const { reply } = await scope.call(judgeJoin, { userId: store.userId, studyId: target.studyId })
    if (!isNewest()) return
    if (reply?.code === 200) openOverlay('sheet')
    else if (reply?.code === -1) InfoToast('账号已冻结')
    else if (reply?.code === -2) openOverlay('sameTime')
    else if (reply && options.otherJudge === 'message') showMessage(reply.msg)
  }

  /** "确定" in the same-time dialog. */
  function confirmSameTime(): void {
    closeOverlay('sameTime')
    openOverlay('sheet')
  }

  /** "申请" in the reason sheet. */
  async function apply(): Promise<void> {
    const target = room.value
    if (!target) return
    if (reason.value === '') return InfoToast('申请理由不能为空')
    if (!realNameGate(store.user, () => openOverlay('realName'))) return
    const { result, reply } = await maskedCall(scope, applyJoin, {
      userId: store.userId,
      studyId: target.studyId,
      reason: reason.value,
    })
    const emptied = options.emptyReason ?? 'on-close'
    if (emptied === 'after-outcome' || (emptied === 'after-answer' && isAnswer(result))) reason.value = ''
    switch (reply?.code) {
      case 200:
        SuccessToast('申请成功')
        closeOverlay('sheet')
        return
      case -1:
        return InfoToast('正在审核中，请勿重复申请')
      case -3:
        return InfoToast('该学习室已解散')
      case -4:
        return InfoToast('该学习室人员已满')
      case -5:
        return InfoToast('该学习室已结束')
    }
    // A lost connection says nothing: the sheet keeps what it keeps for another try.
    if (!isAnswer(result)) return
    if (options.otherApply === 'busy') BusyToast()
    else showMessage(reply?.msg)
  }

  /** For the page's back-key guard, in the order the key closes them. */
  const guarded: GuardedOverlay[] = (['sheet', 'sameTime', 'realName'] as const).map((name) => ({
    isOpen: () => open[name],
    close: () => closeOverlay(name),
  }))

  return {
    room,
    reason,
    open,
    anyOpen: computed(() => open.sheet || open.sameTime || open.realName),
    drawn,
    guarded,
    start,
    apply,
    confirmSameTime,
    attach,
    changed,
  }
}

export type JoinApplication = ReturnType<typeof useJoinApplication>

const Overlays = defineAsyncComponent(() => import('./JoinApplicationOverlays.vue'))

/** The reason sheet and the two dialogs, drawn once the flow first needs one. */
export const JoinOverlays = defineComponent({
  name: 'JoinOverlays',
  props: { flow: { type: Object as PropType<JoinApplication>, required: true } },
  setup(props) {
    return () => (props.flow.drawn.value ? h(Overlays, { flow: props.flow }) : null)
  },
})
