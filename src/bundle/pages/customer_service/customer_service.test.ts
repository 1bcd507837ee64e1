/*
 * Checks the service contacts page against a canned answer to `app/serviceInfo`: copying an id,
 * enlarging a QR picture, dialling, and the error state. `openService` swaps the phone and media
 * adapters for recorders before it opens the host, then hands back the recordings and lookups over
 * the live page. The host and the undo functions are kept at module level, so `afterEach` can put
 * things back even when a test stops halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { setAdapter } from '@/platform/ports'
import type { MediaPort } from '@/platform/media'
import type { PhonePort } from '@/platform/phone'

const SERVICE = '/bundle/pages/customer_service/customer_service'
const contact = (n: number) => ({ customerName: `顾问${n}`, weChatName: `quenvari_${n}`, images: `https://shop.example/images/service/qr_${n}.png` })

let host: Awaited<ReturnType<typeof openOver>> | undefined
const restores: (() => void)[] = []
afterEach(() => {
  host?.close()
  host = undefined
  // `splice(0)` empties the list while handing its functions over, so one test's undo functions do
  // not run again after the next test.
  for (const restore of restores.splice(0)) restore()
  closeToast()
  vi.restoreAllMocks()
})

async function openService(reply: { code: number; msg?: string; data?: unknown }, path = SERVICE) {
  const called: string[] = []
  const previewed: string[][] = []
  restores.push(
    setAdapter('phone', { call: (n) => (called.push(n), Promise.resolve('started')) } satisfies PhonePort),
    setAdapter('media', { previewImage: (o: { urls: readonly string[] }) => void previewed.push([...o.urls]) } as unknown as MediaPort),
  )
  // The reply is spread last, so its own `msg` replaces the empty default, while a reply without
  // one still has the field.
  host = await openOver('/pages/index/index', (p) => (p === 'app/serviceInfo' ? { msg: '', ...reply } : { code: 1, msg: '', data: null }))
  await host.runtime.open(`${path}?id=1`)
  // Found by path because the index page was opened first, and queried afresh on each call instead
  // of holding on to one element.
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${path}"]`)!
  await vi.waitFor(() => expect(page().querySelector('.service')).not.toBeNull())
  return {
    page,
    called,
    previewed,
    portraits: () => [...page().querySelectorAll<HTMLImageElement>('.service__portrait')].map((i) => i.getAttribute('src')),
    button: (text: string, index = 0) => [...page().querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent === text)[index],
  }
}

describe('the service contacts', () => {
  it('copies exactly the WeChat id, enlarges the QR picture, and gives the fourth contact the phone row\'s portrait', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const s = await openService({ code: 1, data: { list: [1, 2, 3, 4].map(contact), tel: '400-800-0000' } })
    await vi.waitFor(() => expect(s.page().querySelectorAll('.service__rows li')).toHaveLength(4))
    expect(s.page().textContent).toContain('微信号：quenvari_2')
    // Four contacts and the phone row make five portraits, so `service4.png` is expected twice in
    // a row.
    expect(s.portraits().map((src) => src!.replace(/^.*\//, ''))).toEqual(['service1.png', 'service2.png', 'service3.png', 'service4.png', 'service4.png'])
    // Index 1 is the second contact's button, hence `quenvari_2` without the label that is shown
    // before it.
    s.button('点击复制微信号', 1).click()
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('quenvari_2'))
    s.page().querySelectorAll<HTMLButtonElement>('.service__qr')[2].click()
    expect(s.previewed).toEqual([[contact(3).images]])
    s.button('拨打电话').click()
    // The number is dialled without its dashes: `400-800-0000` becomes `4008000000`.
    await vi.waitFor(() => expect(s.called).toEqual(['4008000000']))
  })

  it.each<[string, string]>([
    ['an empty number', ''],
    ['a text that is no number', '请联系在线客服'],
    ['a service code', '*#06#'],
  ])('dials nothing for %s; the headings and the phone row still show', async (_, tel) => {
    const s = await openService({ code: 1, data: { list: [], tel } })
    await vi.waitFor(() => expect(s.button('拨打电话')).toBeDefined())
    expect([...s.page().querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['微信联系', '电话联系'])
    expect(s.page().querySelectorAll('.service__rows li')).toHaveLength(0)
    s.button('拨打电话').click()
    // An absent call can't be waited for, so a wrong dial gets 20 ms to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(s.called).toEqual([])
  })

  it('a failed load says why instead of showing no contacts, on the signed-in page too', async () => {
    const s = await openService({ code: 0, msg: '系统繁忙' }, '/bundle/pages/contact_offical/contact_offical')
    await vi.waitFor(() => expect(s.page().querySelector('.load-error')?.textContent).toContain('系统繁忙'))
    expect(s.page().textContent).not.toContain('微信联系')
  })
})
