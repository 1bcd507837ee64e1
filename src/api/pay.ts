import { request, requestKeyHeader } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'
import type { PayFrom } from './app'

export interface PaySuccessCallParams {
  from: 'recharge'
  /** The payer's kind: 6 membership, 7 integrity deposit, 10 wallet recharge. */
  type: string
  order_id: string
}

export interface PayResultParams {
  id: string
  from: PayFrom
}

/** The summary the pay result page shows, all display text. */
export interface PayResult {
  order_sn: string
  /** Empty when the server has no payment time. */
  pay_time: string
  pay_way: string
  total_amount: string
  /** What was paid: "mall", "publish", "deposit", "membership", "recharge". */
  kind: string
  /** Of a mall payment: how many shops' orders it paid (a cart over several shops makes an order of each). */
  orders?: number
}

export interface BuyLevelParams {
  id: number
}

export const payApi = {
  paySuccessCall: (params: PaySuccessCallParams): Promise<ApiAnswer<unknown>> => request.post(paths.paySuccessCall, { ...params }),
  getPayResult: (params: PayResultParams): Promise<ApiAnswer<PayResult>> => request.get<PayResult>(paths.getPayResult, { ...params }),
  /** Buys a membership level; `data.id` is the membership order to pay. */
  buyLevel: (params: BuyLevelParams, requestKey?: string): Promise<ApiAnswer<{ id: number }>> =>
    request.post<{ id: number }>(paths.buyLevel, { ...params }, requestKeyHeader(requestKey)),
}
