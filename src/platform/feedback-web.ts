/** The browser form of the feedback widgets: Vant's toast and dialog, our own loading indicator and action sheet. */
import { reactive } from 'vue'
import type { FeedbackImpl } from './feedback'

/**
 * Counts toasts and hides together. Each toast keeps its own number: toast 1 followed by a hide
 * makes the counter 2, so when Vant loads, 1 no longer matches and nothing appears.
 */
let toastSeq = 0
const vant = () => import('./feedback-vant')

export const loadingState = reactive({ visible: false, title: '', mask: false })

/**
 * `resolve` is non-null only while a sheet waits for its answer.
 */
export const actionSheetState = reactive({
  visible: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/**
 * Answers the waiting caller with an index, or -1 for a cancel. State is cleared before the
 * callback runs, so a second call finds null and does nothing.
 */
export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.visible = false
  actionSheetState.resolve = null
  resolve?.(index)
}

export const webFeedback: FeedbackImpl = {
  toast(o) {
    toastSeq++
    const seq = toastSeq
    void vant().then(({ showToast }) => {
      // a toast hidden or replaced before Vant arrived is not shown late
      if (seq !== toastSeq) return
      showToast({
        message: o.title,
        type:
          o.icon === 'success'
            ? 'success'
            : o.icon === 'error'
              ? 'fail'
              : o.icon === 'loading'
                ? 'loading'
                : 'text',
        icon: o.image,
        duration: o.duration,
        forbidClick: !!o.mask,
        position: o.position ?? 'middle',
        className: 'tov-toast',
      })
    })
  },
  hideToast() {
    toastSeq++
    void vant().then(({ closeToast }) => closeToast())
  },
  // Never rejects: whatever makes the chain fail, be it a cancelled dialog or Vant failing to
  // load, is reported as a cancel.
  modal(o) {
    return vant()
      .then(({ showDialog }) =>
        showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          confirmButtonColor: '#FF3447',
          className: 'tov-modal',
        }),
      )
      .then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
  },
  showLoading(o) {
    loadingState.title = o.title
    loadingState.mask = o.mask
    loadingState.visible = true
  },
  hideLoading() {
    loadingState.visible = false
  },
  actionSheet(items) {
    // A sheet still open is answered -1 first; overwriting its `resolve` would leave the earlier
    // caller waiting forever.
    if (actionSheetState.resolve) settleActionSheet(-1)
    return new Promise((resolve) => {
      actionSheetState.items = items
      actionSheetState.resolve = resolve
      actionSheetState.visible = true
    })
  },
}
