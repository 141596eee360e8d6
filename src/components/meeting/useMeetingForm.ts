/**
 * The state both meeting forms share: the nine fields, the cover preview and its upload, and the three
 * date-time pickers. The create and revise screens add their own submit.
 */
import { figureText } from '@/app/figure'
import { reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { formPicker, createTimeStr, timeToSeconds, turnColumn, type PickerState } from './dateTimePicker'
import { uploadToStorage } from '@/app/upload'

export const TIME_FIELDS = ['meeting_start', 'meeting_end', 'sign_up_end'] as const
export type TimeField = (typeof TIME_FIELDS)[number]

export const TIME_PLACEHOLDERS: Record<TimeField, string> = {
  meeting_start: '请选择开始时间',
  meeting_end: '请选择结束时间',
  sign_up_end: '请选择截止报名时间',
}

export interface MeetingFormRecord {
  meeting_id?: unknown
  sign_up_count?: unknown
  meeting_name: string
  meeting_thumb: string
  meeting_detail: string
  meeting_price: string | number | null
  meeting_count: string | number | null
  meeting_address: string
  meeting_start: string
  meeting_end: string
  sign_up_end: string
}

const COVER_WARNING = 'static/meeting/warning.svg'
export const COVER_MAX = 128

export function useMeetingForm() {
  const form = reactive<MeetingFormRecord>({
    meeting_name: '',
    meeting_thumb: '',
    meeting_detail: '',
    meeting_price: null,
    meeting_count: null,
    meeting_address: '',
    ...TIME_PLACEHOLDERS,
  })
  const preview = ref('')
  const pickers = reactive<Record<TimeField, PickerState>>({
    meeting_start: formPicker(),
    meeting_end: formPicker(),
    sign_up_end: formPicker(),
  })

  /** Fills the form from a meeting record (the revise form). */
  function fill(record: Record<string, unknown>) {
    // numbers in plain digits, anything that is no figure or text as nothing
    const textOf = figureText
    Object.assign(form, {
      ...record,
      meeting_name: textOf(record.meeting_name),
      meeting_thumb: textOf(record.meeting_thumb),
      meeting_detail: textOf(record.meeting_detail),
      meeting_address: textOf(record.meeting_address),
      meeting_price: textOf(record.meeting_price),
      meeting_count: textOf(record.meeting_count),
      meeting_start: textOf(record.meeting_start),
      meeting_end: textOf(record.meeting_end),
      sign_up_end: textOf(record.sign_up_end),
    })
    preview.value = form.meeting_thumb
  }

  async function pickCover() {
    const [url] = await uploadToStorage('meetingCover', {
      onPicked: (files) => (preview.value = files[0]?.path ?? preview.value),
    })
    if (url) form.meeting_thumb = url
    // a cover that did not go up is not shown as if it had: the preview is the cover that will be sent
    else preview.value = form.meeting_thumb
  }

  /** The revise form's delete mark: the preview goes, the cover to send stays until another is uploaded. */
  function clearPreview() {
    preview.value = ''
  }

  function turn(field: TimeField, column: number, index: number) {
    pickers[field] = turnColumn(pickers[field], column, index)
  }

  function confirmTime(field: TimeField, indices: number[]) {
    pickers[field] = { ...pickers[field], indices: [...indices] }
    form[field] = createTimeStr(pickers[field].columns, indices)
  }

  const times = () => ({
    meeting_start: timeToSeconds(form.meeting_start),
    meeting_end: timeToSeconds(form.meeting_end),
    sign_up_end: timeToSeconds(form.sign_up_end),
  })

  /** The cover-address check both submits make first; false when it stopped the submit. */
  function coverFits(): boolean {
    if (form.meeting_thumb.length <= COVER_MAX) return true
    showToast({ title: '图片url地址长途过长', image: COVER_WARNING, position: 'middle', duration: 1000 })
    return false
  }

  return { form, preview, pickers, fill, pickCover, clearPreview, turn, confirmTime, times, coverFits }
}

export type MeetingForm = ReturnType<typeof useMeetingForm>
