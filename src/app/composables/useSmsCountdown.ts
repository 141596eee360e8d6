/**
 * The send-code procedure of the account screens: an image code guards the request for an SMS code,
 * the server answers with a code id, and a countdown blocks a second request. One repeating timer at
 * most; it stops when the screen unloads.
 *
 * The screens differ in where the account comes from, whether counting starts at the tap or only when
 * the server has accepted, and (the payment-password screen) in texts, checks and the count.
 */
import { computed, onUnmounted, ref } from 'vue'
import { onUnload } from '@/platform/shell'
import { showToast, type ToastIcon } from '@/platform/feedback'
import { api } from '@/app/request'

export const SMS_IDLE_TEXT = '获取验证码'

export interface SmsCountdownOptions {
  /** The account the code goes to. */
  account: () => string
  /** 'tap': counting starts at the tap, before the reply; 'success': only once the request succeeds. */
  startOn: 'tap' | 'success'
  /** Seconds to count from. */
  seconds?: number
  idleText?: string
  countingText?: (n: number) => string
  /** The checks before sending, in order: the first failing one gives its toast text. */
  check?: (state: { account: string; imgcode: string }) => string
  /** How long the check toast stays; undefined leaves the platform's default. */
  toastMs?: number
  /** Sends the request; by default GET `index/sendsms` with `mobile` and `imgcode`. */
  send?: (account: string, imgcode: string) => Promise<string>
  /** After the server has accepted (the payment-password screen's success toast). */
  onSent?: () => void
}

const defaultCheck = ({ imgcode }: { imgcode: string }) => (imgcode === '' ? '请输入图形验证码' : '')

export function imageCodeAddress(): string {
  return api.src + 'index/imgcode'
}

export function useSmsCountdown(options: SmsCountdownOptions) {
  const seconds = options.seconds ?? 60
  const idleText = options.idleText ?? SMS_IDLE_TEXT
  const countingText = options.countingText ?? ((n: number) => `${n}s后重新发送`)

  const imgSrc = ref('')
  const imgcode = ref('')
  const code = ref('')
  const code_id = ref('')
  /** Seconds left; 0 while idle. */
  const remaining = ref(0)
  const counting = computed(() => remaining.value > 0)
  const text = computed(() => (counting.value ? countingText(remaining.value) : idleText))
  let timer: ReturnType<typeof setInterval> | null = null
  /** A request on its way: a second tap would send a second code, and the code id kept would be whichever reply came last. */
  let sending = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    remaining.value = 0
  }

  function start() {
    stop()
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, 1000)
  }

  /** At load: the server's picture. */
  function loadPicture() {
    imgSrc.value = imageCodeAddress()
  }

  /** A tap on the picture: a fresh random number makes the address new, so a new picture loads. */
  function renewPicture() {
    imgSrc.value = imgSrc.value + '?' + Math.random()
  }

  function toast(title: string, icon: ToastIcon = 'none') {
    showToast(options.toastMs === undefined ? { title, icon } : { title, icon, duration: options.toastMs })
  }

  async function sendCode() {
    if (counting.value || sending) return
    const account = options.account()
    const failed = (options.check ?? defaultCheck)({ account, imgcode: imgcode.value })
    if (failed) {
      toast(failed)
      return
    }
    if (options.startOn === 'tap') start()
    sending = true
    let reply
    try {
      reply = options.send
        ? await options.send(account, imgcode.value)
        : await api.request('index/sendsms', 'get', { mobile: account, imgcode: imgcode.value })
    } finally {
      sending = false
    }
    code_id.value = reply
    if (options.startOn === 'success') start()
    options.onSent?.()
  }

  onUnload(stop)
  onUnmounted(stop)

  return {
    imgSrc,
    imgcode,
    code,
    code_id,
    remaining,
    counting,
    text,
    loadPicture,
    renewPicture,
    sendCode,
    stop,
  }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
