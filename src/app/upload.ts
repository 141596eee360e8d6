/**
 * Pictures and videos users add go to object storage: the server only hands out a token for each file
 * (`upload/token`), the upload client stores the file, and the caller keeps the returned `imageURL`.
 * Each caller has its own rule for how many files, the indicator and the object's name.
 */
import { chooseImage, chooseVideo, getImageInfo, type PickedFile } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/objectStorage'
import { isReportedFailure, reportError } from '@/platform/errors'
import { api } from './request'
import { settings } from './settings'

export const UPLOADING_TEXT = '正在上传..'
export const UPLOAD_REGION = 'ECN'

export interface UploadRule {
  kind: 'image' | 'video'
  /** Files one pick may take. */
  perPick: number
  /** Files the caller may hold at most. */
  max: number
  /** When "正在上传.." shows: before the token request, after it (with a mask), or never. */
  indicator: 'beforeToken' | 'afterToken' | 'none'
  /** A larger file is refused with the toast before anything is sent. */
  maxBytes?: number
  tooLargeText?: string
  /** The caller names the object (meeting covers); otherwise the storage does. */
  named?: boolean
  /** A picture whose information cannot be read shows this toast (no icon); without it nothing shows. */
  unreadableText?: string
}

export const UPLOAD_RULES = {
  avatar: { kind: 'image', perPick: 1, max: 1, indicator: 'afterToken' },
  ticketPicture: { kind: 'image', perPick: 3, max: 3, indicator: 'beforeToken' },
  ticketVideo: {
    kind: 'video',
    perPick: 1,
    max: 1,
    indicator: 'beforeToken',
    maxBytes: 31457280,
    tooLargeText: '视频不能超过30M',
  },
  review: { kind: 'image', perPick: 1, max: 3, indicator: 'afterToken', unreadableText: '上传失败' },
  afterSale: { kind: 'image', perPick: 1, max: 6, indicator: 'afterToken' },
  meetingCover: {
    kind: 'image',
    perPick: 1,
    max: 1,
    indicator: 'none',
    named: true,
    unreadableText: '上传失败',
  },
} as const satisfies Record<string, UploadRule>

export type UploadCaller = keyof typeof UPLOAD_RULES

/** A fraction in [0, 1) with 10^9 evenly likely steps, from the system's random source. */
function randomFraction(): number {
  const cell = new Uint32Array(1)
  let word: number
  // 4 × 10^9 is the largest multiple of 10^9 below 2^32: values above it would favour the low steps
  do [word = 0] = crypto.getRandomValues(cell)
  while (word >= 4e9)
  return (word % 1e9) / 1e9
}

/** A meeting cover's name: the time in ms plus a random whole number from 10^9 below 2 × 10^9, as decimal text. */
export function meetingCoverKey(now = Date.now(), random = randomFraction()): string {
  return String(now + 1_000_000_000 + Math.floor(random * 1_000_000_000))
}

export interface UploadToStorageOptions {
  /** Files the caller already holds (counted against the rule's maximum). */
  held?: number
  /** Each address as its upload finishes, in that order. */
  onUploaded?: (imageURL: string) => void
  /** The files picked, before anything is sent (a preview). */
  onPicked?: (files: PickedFile[]) => void
}

function indicator(show: boolean, mask: boolean): void {
  if (show) showLoading({ title: UPLOADING_TEXT, mask })
}

/** Token, then upload, for one picked file; null when anything on the way fails (already reported or silent). */
async function uploadOne(picked: PickedFile, rule: UploadRule): Promise<string | null> {
  let file: Blob = picked.file
  if (rule.kind === 'image') {
    try {
      file = (await getImageInfo(picked)).file
    } catch {
      if (rule.unreadableText) showToast({ title: rule.unreadableText })
      return null
    }
  }
  indicator(rule.indicator === 'beforeToken', false)
  try {
    const uptoken = await api.request('upload/token', 'POST', rule.kind === 'video' ? { type: 'video' } : {})
    indicator(rule.indicator === 'afterToken', true)
    const { imageURL } = await uploadFile(file, {
      address: settings.uploadAddress,
      region: UPLOAD_REGION,
      domain: settings.uploadUrl,
      uptoken: String(uptoken ?? ''),
      key: rule.named ? meetingCoverKey() : undefined,
      timeout: settings.networkTimeoutMs,
    })
    return imageURL
  } catch (err) {
    // a refused token and a failed upload are already reported or silent; anything else is a fault
    if (!isReportedFailure(err)) reportError(err, 'upload')
    return null
  } finally {
    if (rule.indicator !== 'none') hideLoading()
  }
}

/**
 * Lets the user pick the caller's files, then uploads each with its own token. Resolves with the
 * addresses in the order their uploads finished; a cancelled pick or a failed file adds nothing.
 */
export async function uploadToStorage(
  caller: UploadCaller,
  options: UploadToStorageOptions = {},
): Promise<string[]> {
  const rule: UploadRule = UPLOAD_RULES[caller]
  const room = Math.min(rule.perPick, rule.max - Math.max(0, options.held ?? 0))
  if (room < 1) return []
  let files: PickedFile[]
  if (rule.kind === 'video') {
    const video = await chooseVideo()
    files = video ? [video] : []
  } else {
    files = await chooseImage({ count: room, sourceType: ['album', 'camera'] })
  }
  if (rule.maxBytes !== undefined && files.some((f) => f.size > rule.maxBytes!)) {
    showToast({ title: rule.tooLargeText ?? '', duration: 2000 })
    return []
  }
  if (files.length) options.onPicked?.(files)
  const done: string[] = []
  await Promise.all(
    files.map(async (picked) => {
      const url = await uploadOne(picked, rule)
      if (url === null) return
      done.push(url)
      options.onUploaded?.(url)
    }),
  )
  return done
}
