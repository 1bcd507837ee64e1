import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'

/** One advert of an advert position. */
export interface Advert {
  id: number
  name: string
  /** Full address of the picture. */
  image: string
  /** A page path of the app or an http(s) address, opened on a tap; "" opens nothing. */
  link: string
}

/** The adverts of one advert position (the home carousel 7, the purchase list 33 …), in their order. */
export const getAdverts = (params: { pid: number }): Promise<ApiAnswer<Advert[]>> => request.get<Advert[]>(paths.getAdverts, params)
