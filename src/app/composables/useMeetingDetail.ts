/** The meeting detail record a screen shows: empty until `meeting/mdetail` replies, then the whole reply. */
import { shallowRef, type Ref } from 'vue'
import { api } from '../request'
import type { Meeting } from '../types'

export function fetchMeeting(meetingId: unknown): Promise<Partial<Meeting>> {
  return api
    .request('meeting/mdetail', 'GET', {
      meeting_id: meetingId == null ? '' : String(meetingId),
    })
    .then((reply) => (reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {}))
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
