/** The meeting detail record a screen shows: empty until `meeting/mdetail` replies, then the whole reply. */
import { shallowRef, type Ref } from 'vue'
import { api } from '@/app/request'
import { readRecord } from '@/app/replies'
import type { Meeting } from '@/app/types'

export function fetchMeeting(meetingId: unknown): Promise<Partial<Meeting>> {
  return api
    .request('meeting/mdetail', 'GET', {
      meeting_id: meetingId == null ? '' : String(meetingId),
    })
    .then(readRecord)
}

export function useMeetingDetail(): {
  meeting: Ref<Partial<Meeting>>
  load(meetingId: unknown): Promise<void>
} {
  const meeting = shallowRef<Partial<Meeting>>({})
  return {
    meeting,
    async load(meetingId) {
      meeting.value = await fetchMeeting(meetingId)
    },
  }
}
