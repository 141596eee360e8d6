/** The business school and its meetings. */
import type { NumLike } from './core'

/** One business-school category. */
export interface SchoolCategory {
  id: NumLike
  name: string
  icon: string
}

/** One business-school article. */
export interface SchoolContent {
  id: NumLike
  name: string
  img: string
  link_url: string
  /** seconds of reading that earn credit; "0" none */
  limit_time: NumLike
  access_count: NumLike
  share_count: NumLike
  created_at_str: string
}

export interface ScoreRecord {
  source: string
  created_at: string
  score: NumLike
}

/** One meeting: the list fields of `meeting/mlist`, the detail fields of `meeting/mdetail`. */
export interface Meeting {
  meeting_id: NumLike
  meeting_name: string
  meeting_thumb: string
  meeting_status_str: string
  join_status_str: string
  tips_start: string
  created_at: string
  sign_up_count: NumLike
  meeting_price: NumLike
  meeting_detail: string
  meeting_count: NumLike
  meeting_address: string
  meeting_start: string
  meeting_end: string
  sign_up_end: string
  /** 3 ended */
  meeting_status: NumLike
  is_mine: boolean | NumLike
  qrcode_url: string
  /** 1 not yet admitted, 2 admitted */
  check_status: NumLike
}

/** One sign-up in the attendance record. */
export interface MeetingMember {
  id: NumLike
  avatar: string
  nickname: string
  number: string
  role_name: string
  created_at: string
}

export interface MeetingRole {
  role_id: NumLike
  role_name: string
  role_count: NumLike
}

/** A section of the business school's home: a category with its first articles. */
export interface SchoolSection {
  cate_id: NumLike
  cate_name: string
  content: SchoolContent[]
}
