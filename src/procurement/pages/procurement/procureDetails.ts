import type { ProcureItem } from '@/procurement/api/procurement'

/** What the purchase and supply details work out from an item and its viewer. */

/** The membership level whose publishers anybody may call. */
const CALL_ALL_LEVEL = 3

/**
 * Whether "电话联系" leads to the call page: the viewer is a member, or the publisher has the top level
 * (whom anybody may call). Otherwise the button hands over to the platform's customer service.
 */
export function callFlag(viewerLevel: unknown, publisherLevel: unknown): boolean {
  return Number(viewerLevel) > 0 || Number(publisherLevel) === CALL_ALL_LEVEL
}

/** The "已认证" badge shows only for the number 1: a server that sends "1" as text has not said so. */
export const isCertified = (isAuth: unknown): boolean => isAuth === 1

/** The pictures of an item as a list of addresses, whatever the answer holds. */
export const picturesOf = (item: Pick<ProcureItem, 'goods_img_list'> | undefined): string[] =>
  Array.isArray(item?.goods_img_list) ? item.goods_img_list.filter((p): p is string => typeof p === 'string' && p !== '') : []
