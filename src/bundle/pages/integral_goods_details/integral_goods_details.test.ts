/*
 * Opens the points goods page over a faked detail answer and checks its price line, its filtered
 * description and its exchange button. The open helper returns once the goods name is shown, so
 * the cases can read the document straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import type { IntegralGoodsDetail } from '@/api/exchange'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

const ok = <T>(data: T) => ({ code: 1, msg: '', data })
/**
 * The content mixes plain text with a script tag and an inline handler, so one fixture covers both
 * what must survive and what must be stripped.
 */
const detail = (over: Partial<IntegralGoodsDetail> = {}): IntegralGoodsDetail => ({
  id: 2, image: '', images: [''], name: '便携式粮食水分测定仪', need_integral: 3000, exchange_way: 2, need_money: '99.00', sales: 41, stock: 12,
  content: '<p>插针式测定仪</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
  ...over,
})
const exchangeButton = () => [...document.querySelectorAll<HTMLButtonElement>('.integral-goods__bar .van-button')][0]!

async function open(answer: IntegralGoodsDetail) {
  t = await openOver('/bundle/pages/integral_goods_details/integral_goods_details?id=2', (path) => (path === paths.getIntegralGoodsDetail ? ok(answer) : ok(null)))
  await vi.waitFor(() => expect(document.querySelector('.integral-goods__name')?.textContent).toBe(answer.name))
}

describe('the points goods details', () => {
  it('shows the price line and the description without its scripts, and leads to the settlement of one piece', async () => {
    await open(detail())
    expect(document.querySelector('.integral-goods__price')?.textContent?.replace(/\s+/g, '')).toBe('3000积分+99元')
    const content = document.querySelector('.integral-goods__content')!
    expect(content.textContent).toContain('插针式测定仪')
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull()
    exchangeButton().click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/bundle/pages/integral_settlement/integral_settlement'))
    // Query values travel as text, so the goods id 2 and the single piece arrive as strings.
    expect(t!.runtime.top.value?.query).toMatchObject({ goods_id: '2', num: '1' })
  })

  it('an item none is left of cannot be exchanged', async () => {
    await open(detail({ stock: 0, exchange_way: 1 }))
    // need_money is still '99.00' here; the change to exchange_way 1 is what makes the line leave
    // it out.
    expect(document.querySelector('.integral-goods__price')?.textContent?.replace(/\s+/g, '')).toBe('3000积分')
    expect(exchangeButton().disabled).toBe(true)
    expect(exchangeButton().textContent).toContain('已兑完')
  })
})
