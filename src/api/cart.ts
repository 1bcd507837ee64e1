import { request } from './request'
import { paths } from './paths'
import type { ApiAnswer } from './answer'

export const cartApi = {
  /** How many pieces the signed-in user's cart holds. */
  getCartNum: (): Promise<ApiAnswer<{ num: number }>> => request.get<{ num: number }>(paths.getCartNum),
}
