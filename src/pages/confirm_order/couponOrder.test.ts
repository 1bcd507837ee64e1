/*
 * Mounts the coupon chooser alone and drives it as its parent would: through the `list`, `type`
 * and `couponId` props, and the `change` event sent by the confirm button. Type 0 lists coupons
 * that can be chosen; type 1 lists unusable ones, which only explain themselves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Coupon } from '@/api/activity'
import couponOrder from './couponOrder.vue'

const coupon = (id: number, use_goods_desc = ''): Coupon => ({
  id,
  money: '100.00',
  coupon_name: `券${id}`,
  condition_type_desc: '满3000可用',
  user_time_desc: '领取后7天内可用',
  use_scene_desc: '全平台通用',
  use_goods_desc,
  is_get: 1,
})

function chooser(props: { list: Coupon[]; type: 0 | 1; couponId?: number | '' }) {
  const wrapper = mount(couponOrder, { props, global: { plugins: [createPinia()] } })
  const cards = () => wrapper.findAll('.coupon-order__card')
  // Gives the payload of the latest `change`: the chosen coupon id, or '' for no coupon.
  const confirm = async () => {
    await wrapper.find('.coupon-order__footer button').trigger('click')
    return wrapper.emitted('change')?.at(-1)?.[0]
  }
  return { wrapper, cards, confirm }
}

describe('coupon chooser', () => {
  // Taps are card positions from 0, while choices are coupon ids from 1. So taps [0, 2, 1] choose
  // ids 1, 3 and then 2, and 2 is emitted.
  it.each([
    ['no tap keeps the parent choice', '' as const, [], ''],
    ['a tap picks a coupon', '' as const, [1], 2],
    ['a tap on another moves the choice', 1, [1], 2],
    ['a tap on the chosen one clears it', 2, [1], ''],
    ['two taps on one card leave nothing chosen', '' as const, [0, 0], ''],
    ['the last of several taps holds', '' as const, [0, 2, 1], 2],
  ])('usable coupons: %s', async (_case, couponId, taps, emitted) => {
    const t = chooser({ list: [coupon(1), coupon(2), coupon(3)], type: 0, couponId })
    // Each click is awaited so that the next one meets the updated cards.
    for (const i of taps) await t.cards()[i]!.trigger('click')
    expect(await t.confirm()).toBe(emitted)
    // At most one box is ticked, and it is the one emitted.
    const ticked = t.wrapper.findAll('.van-checkbox__icon--checked')
    expect(ticked).toHaveLength(emitted === '' ? 0 : 1)
  })

  it('shows unusable coupons with their goods limit, takes no tap and offers no confirm', async () => {
    const t = chooser({ list: [coupon(1, '限豆粕'), coupon(2)], type: 1 })
    await t.cards()[0]!.trigger('click')
    expect(t.wrapper.find('.coupon-order__footer').exists()).toBe(false)
    expect(t.wrapper.findAll('.van-checkbox')).toHaveLength(0)
    // One entry for two cards: the second coupon has an empty goods limit and gets no line.
    expect(t.wrapper.findAll('.coupon-order__goods').map((g) => g.text())).toEqual(['限豆粕'])
    expect(t.wrapper.emitted('change')).toBeUndefined()
  })

  it.each([
    ['an expired coupon', { unusable_desc: '优惠券已过期' }, ['不可用原因：优惠券已过期']],
    ['one below its condition, with a goods limit', { use_goods_desc: '限豆粕', unusable_desc: '订单金额未满足使用条件' }, ['限豆粕', '不可用原因：订单金额未满足使用条件']],
    ['one without a reason', {}, []],
  ])('an unusable card says why: %s', (_case, fields, lines) => {
    const t = chooser({ list: [{ ...coupon(1), ...fields }], type: 1 })
    // The goods limit and the reason share one class, so this also fixes their order: limit first.
    expect(t.wrapper.findAll('.coupon-order__goods').map((g) => g.text())).toEqual(lines)
  })

  it('follows a new choice and a new list of the parent; an empty list shows the empty view', async () => {
    const t = chooser({ list: [coupon(1), coupon(2)], type: 0, couponId: 1 })
    await t.cards()[1]!.trigger('click')
    // The tap had moved the choice from 1 to 2 without confirming; the parent's change to '' must
    // win over it.
    await t.wrapper.setProps({ couponId: '' })
    expect(await t.confirm()).toBe('')
    await t.wrapper.setProps({ list: [coupon(5)] })
    expect(t.cards().map((c) => c.find('.coupon-order__name').text())).toEqual(['券5'])
    await t.wrapper.setProps({ list: [] })
    expect(t.wrapper.text()).toContain('暂无优惠券～')
  })
})
