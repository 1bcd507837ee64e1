import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, PageQuery } from './answer'

/** The member as the sign-in page shows them. */
export interface SignUser {
  id: number
  avatar: string
  /** Points held, a whole number. */
  user_integral: number
  /** Days of sign-in in a row, today included once signed. */
  days: number
  /** 1 once the member has signed in today. */
  today_sign: 0 | 1
}

/** One day of the sign-in strip. */
export interface SignDay {
  /** 1 when that day of the round is signed. */
  status: 0 | 1
  /** The points that day gives. */
  integral: number
  day: string
}

/** A task that earns points. */
export interface IntegralTip {
  image: string
  name: string
  /** 1 once done. */
  status: 0 | 1
}

export interface SignInfo {
  user: SignUser
  lists: SignDay[]
  tips: IntegralTip[]
}

/** What one sign-in gave. */
export interface SignResult {
  integral: number
  /** Growth value given; 0 when none. */
  growth: number
  days: number
}

/** One change of the points ledger. */
export interface IntegralRecord {
  id: number
  source_type: string
  create_time: string
  /** 1 points came in, 2 points went out. */
  change_type: 1 | 2
  /** The signed change as text, e.g. "+10" or "-800". */
  change_amount_format: string
}

/** The daily sign-in and the points ledger. */
export const pointsApi = {
  getSignInfo: (): Promise<ApiAnswer<SignInfo>> => request.get<SignInfo>(paths.getSignInfo),
  userSign: (): Promise<ApiAnswer<SignResult>> => request.post<SignResult>(paths.userSign),
  getSignRule: (): Promise<ApiAnswer<{ rules: string }>> => request.get<{ rules: string }>(paths.getSignRule),
  getIntegralList: (query: PageQuery): Promise<ApiAnswer<ListPage<IntegralRecord>>> =>
    request.get<ListPage<IntegralRecord>>(paths.getIntegralList, query),
}
