/** Feedback that records what the user would see, and answers modals and sheets as a test scripts. */
import type { FeedbackImpl, ModalOptions, ToastOptions } from '@/platform/feedback'

export interface FeedbackRecord {
  toasts: ToastOptions[]
  modals: Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'confirmText' | 'cancelText'>>[]
  loading: { visible: boolean; title: string; shown: number }
  /** The answer the next modals get: true confirms, false cancels. */
  modalAnswer: boolean
  /** The index the next action sheets answer with (-1 cancels). */
  sheetAnswer: number
  sheets: string[][]
  impl: FeedbackImpl
}

export function recordingFeedback(): FeedbackRecord {
  const rec: FeedbackRecord = {
    toasts: [],
    modals: [],
    loading: { visible: false, title: '', shown: 0 },
    modalAnswer: true,
    sheetAnswer: -1,
    sheets: [],
    impl: {
      toast: (o) => void rec.toasts.push(o),
      hideToast: () => {},
      modal: async (o) => {
        rec.modals.push(o)
        return { confirm: rec.modalAnswer, cancel: !rec.modalAnswer }
      },
      showLoading: (o) => {
        rec.loading.visible = true
        rec.loading.title = o.title
        rec.loading.shown++
      },
      hideLoading: () => void (rec.loading.visible = false),
      actionSheet: async (items) => {
        rec.sheets.push(items)
        return rec.sheetAnswer
      },
    },
  }
  return rec
}
