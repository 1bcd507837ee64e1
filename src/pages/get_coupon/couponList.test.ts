/*
 * Mounts the coupon cards with button type 3 over a stubbed HTTP adapter and checks what taking a
 * coupon sends and reports. A tap leads to a request, its answer to a toast, and a successful
 * answer also to a refresh event for the parent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { setAdapter } from '@/platform/ports'
import { keepToken } from '@/state/session'
import type { Coupon } from '@/api/activity'
import couponList from './couponList.vue'

const coupon = (id: number, is_get: number): Coupon => ({
  id, money: '300.00', coupon_name: `券${id}`, condition_type_desc: '满10000可用', user_time_desc: '领取后15天内可用',
  use_scene_desc: '全平台通用', use_goods_desc: '', is_get,
})

const restores: Array<() => void> = []
afterEach(() => {
  // Puts the earlier adapter back and empties the list, so a stub does not outlive its test.
  restores.splice(0).forEach((r) => r())
  closeToast()
})

function mountList(list: Coupon[], answer: () => Promise<{ code: number; msg: string }>) {
  setActivePinia(createPinia())
  keepToken('tok')
  const taken: unknown[] = []
  restores.push(
    setAdapter('http', {
      async request(r) {
        // Bodies are recorded before the answer is awaited, so the array counts requests and not
        // answers.
        taken.push(JSON.parse(String(r.body)))
        // The answer is spread last, which lets it set code and msg while data stays null.
        return { status: 200, text: JSON.stringify({ data: null, ...(await answer()) }) }
      },
    }),
  )
  const wrapper = mount(couponList, { props: { list, btnType: 3 }, attachTo: document.body, global: { plugins: [createPinia()] } })
  return { wrapper, taken, button: (i: number) => wrapper.findAll('.coupon-list__card button')[i]! }
}

describe('coupon cards of the coupon centre', () => {
  it.each([
    ['a taken coupon asks the list to load again', { code: 1, msg: '领取成功' }, 1],
    ['a refusal shows its message and keeps the list', { code: 0, msg: '您已领取过该优惠券' }, 0],
  ])('%s', async (_case, answer, refreshes) => {
    const t = mountList([coupon(3, 0)], () => Promise.resolve(answer))
    // A double tap takes the coupon once.
    await t.button(0).trigger('click')
    await t.button(0).trigger('click')
    await flushPromises()
    // Two taps, one body: the exact array checks the coupon id and the number of requests
    // together.
    expect(t.taken).toEqual([{ id: 3 }])
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe(answer.msg))
    // emitted gives undefined for an event that never fired, so the fallback lets the refusal case
    // expect a length of 0.
    expect(t.wrapper.emitted('refresh') ?? []).toHaveLength(refreshes)
    // The list is attached to the document body and afterEach does not unmount it, so the test
    // does so itself.
    t.wrapper.unmount()
  })

  it('offers no take for a coupon already taken', async () => {
    const t = mountList([coupon(1, 1)], () => Promise.resolve({ code: 1, msg: '' }))
    expect(t.button(0).text()).toBe('已领取')
    expect(t.button(0).attributes('disabled')).toBeDefined()
    await t.button(0).trigger('click')
    expect(t.taken).toHaveLength(0)
    t.wrapper.unmount()
  })
})
