/*
 * Checks `authCardOf` row by row for both kinds, covering the badge, word, offer and tap message
 * that follow from the `apply` and `status` pair.
 */
import { describe, expect, it } from 'vitest'
import { authCardOf } from './authRules'

describe('the certification cards', () => {
  // Without an application the status is ignored, as in `shop, 0, 1`; statuses outside 0 to 2,
  // such as 5 and -1, read 已冻结 and have no tap message.
  it.each([
    // kind, apply, status -> badge, word, 去认证, tap toast ("" opens the form)
    ['user', 0, 0, 'acthentcation-2.png', '', true, ''],
    ['user', 1, 0, 'acthentcation-2.png', '待审核', false, '用户已提交申请，请耐心等待审核'],
    ['user', 1, 1, 'acthentcation-1.png', '已通过审核', false, '用户已通过审核'],
    ['user', 1, 2, 'acthentcation-2.png', '已驳回', true, ''],
    ['user', 1, 5, 'acthentcation-2.png', '已冻结', false, ''],
    ['shop', 0, 1, 'acthentcation-4.png', '', true, ''],
    ['shop', 1, 0, 'acthentcation-4.png', '待审核', false, '商户已提交申请，请耐心等待审核'],
    ['shop', 1, 1, 'acthentcation-3.png', '已通过审核', false, '商户户已通过审核'],
    ['shop', 1, 2, 'acthentcation-4.png', '已驳回', true, ''],
    ['shop', 1, -1, 'acthentcation-4.png', '已冻结', false, ''],
  ] as const)('%s apply %d status %d', (kind, apply, status, badge, word, offersApply, tapToast) => {
    expect(authCardOf(kind, apply, status)).toEqual({ badge, word, offersApply, tapToast })
  })
})
