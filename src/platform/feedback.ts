/**
 * Feedback widgets: toast, modal, loading indicator, action sheet.
 * Screens call these; the implementation is swapped by tests (a recorder) and set by the shell (Vant-based).
 * The loading indicator is its own widget: hiding it never closes a toast.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** A picture shown instead of the icon. */
  image?: string
  /** Milliseconds; the platform default is 1500. */
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface FeedbackImpl {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(
    options: Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'confirmText' | 'cancelText'>>,
  ): Promise<ModalResult>
  showLoading(options: Required<LoadingOptions>): void
  hideLoading(): void
  /** Resolves with the tapped item's index, or -1 when cancelled. */
  actionSheet(items: string[]): Promise<number>
}

export const DEFAULT_TOAST_MS = 1500

const silent: FeedbackImpl = {
  toast: (o) => console.info('[toast]', o.title),
  hideToast: () => {},
  modal: async (o) => {
    console.info('[modal]', o.title, o.content)
    return { confirm: true, cancel: false }
  },
  showLoading: () => {},
  hideLoading: () => {},
  actionSheet: async () => -1,
}

let impl: FeedbackImpl = silent

export function setFeedbackImpl(next: FeedbackImpl): void {
  impl = next
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  impl.toast({ icon: 'none', duration: DEFAULT_TOAST_MS, ...o })
}

export function hideToast(): void {
  impl.hideToast()
}

/** A modal titled "提示" with the single button "确定" unless told otherwise. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return impl.modal({
    title: options.title ?? '提示',
    content: options.content ?? '',
    showCancel: options.showCancel ?? false,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  })
}

export function showLoading(options: LoadingOptions = {}): void {
  impl.showLoading({ title: options.title ?? '', mask: options.mask ?? false })
}

export function hideLoading(): void {
  impl.hideLoading()
}

export function showActionSheet(items: string[]): Promise<number> {
  return impl.actionSheet(items)
}
