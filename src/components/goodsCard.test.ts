/*
 * Tests the recommendation block against a goods list served page by page. serve installs the http
 * adapter, keeps its restorer for the cleanup hook and returns the live list of requests, so it
 * has to be called before the component is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import type { GoodsItem } from '@/api/home'
import { stage } from './testing'
import type { Stage } from './testing'
import goodsCard from './goodsCard.vue'

const row = (id: number): GoodsItem => ({
  id, image: `https://img.example.com/${id}.png`, name: `豆粕 ${id}`, price: '3680.00', market_price: '3820.00',
  unit_name: '吨', sales_sum: 1, shop_id: 1, create_time: '',
})

let s: Stage | undefined
let restore: (() => void) | undefined
afterEach(() => {
  s?.unmountAll()
  restore?.()
})

/** Answers the goods list with the given rows per page number. */
function serve(pages: Record<number, GoodsItem[]>) {
  const sent: HttpRequest[] = []
  restore = setAdapter('http', {
    request: async (r) => {
      sent.push(r)
      const page = Number(new URL(r.url, 'http://x').searchParams.get('page_no'))
      const lists = pages[page] ?? []
      // more is true only if the next page number has an entry: with { 1: [...] } page 1 answers
      // false, and a page without an entry answers an empty list.
      return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: { lists, more: pages[page + 1] !== undefined } }) }
    },
  })
  return sent
}

describe('goodsCard', () => {
  it('shows "猜你喜欢" over the goods of the mall, split into two waterfall columns', async () => {
    const sent = serve({ 1: [row(1), row(2), row(3)] })
    s = await stage()
    const w = s.mount(goodsCard)
    await flushPromises()
    // The cards may reach their columns over several updates, so the count is polled before the
    // columns are compared.
    await vi.waitFor(() => expect(w.findAll('.goods-list__card')).toHaveLength(3))
    expect(sent[0].url).toContain('mall/goods')
    expect(w.find('.goods-card__title').text()).toBe('猜你喜欢')
    const columns = w.findAll('.goods-list--waterfall')
    expect(columns).toHaveLength(2)
    expect(columns[0].findAll('.goods-list__card').length + columns[1].findAll('.goods-list__card').length).toBe(3)
    // The exact split is left open: the two columns must add up to three cards and the second may
    // not be empty.
    expect(columns[1].findAll('.goods-list__card').length).toBeGreaterThan(0)
  })

  it('takes itself away when the first page has no goods', async () => {
    serve({ 1: [] })
    s = await stage()
    const w = s.mount(goodsCard)
    // The block may be present until the empty answer has been handled, so its absence is waited
    // for.
    await vi.waitFor(() => expect(w.find('.goods-card').exists()).toBe(false))
  })
})
