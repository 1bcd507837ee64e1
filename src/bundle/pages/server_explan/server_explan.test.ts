/*
 * Opens the agreement page with different `type` queries and checks its title, the text it asks
 * for and how the answer is drawn. The first test leaves the requests unanswered and looks at the
 * held ones; the second answers them, first with a refusal and then with markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

/**
 * Held requests are narrowed to these paths, so anything else the page asks for does not count.
 */
const textPaths: string[] = [paths.getServerProto, paths.getPrivatePolicy, paths.getAfterSaleGuar, paths.getTreaty, paths.getAgreement]
const PAGE = '/bundle/pages/server_explan/server_explan'

describe('the agreement text page', () => {
  // "-1", "1.5" and "abc" fail the digits-only test of `policyOf`; "7" passes it but has no entry.
  // All of them keep the page's own title.
  it.each([
    ['0', '服务协议', paths.getServerProto],
    ['1', '隐私政策', paths.getPrivatePolicy],
    ['2', '售后保障', paths.getAfterSaleGuar],
    ['3', '入驻协议', paths.getTreaty],
    ['4', '授权协议', paths.getAgreement],
    ['7', '服务政策', undefined],
    ['-1', '服务政策', undefined],
    ['1.5', '服务政策', undefined],
    ['abc', '服务政策', undefined],
    [undefined, '服务政策', undefined],
  ])('type %s: title %s, asking %s', async (type, title, asked) => {
    // Every text is held: the title must stand before any answer.
    t = await openOver(type === undefined ? PAGE : `${PAGE}?type=${type}`, () => undefined)
    await vi.waitFor(() => expect(t!.runtime.top.value?.context.title.value).toBe(title))
    // Leaves time for an unwanted request to show up, without which the empty lists would prove
    // little.
    await new Promise((r) => setTimeout(r, 20))
    expect(t.held.map((h) => h.path).filter((p) => textPaths.includes(p))).toEqual(asked ? [asked] : [])
  })

  it('draws the text sanitised, and a refused text says why with a retry', async () => {
    // Read anew at each request, so it has to change before the retry is clicked.
    let refuse = true
    t = await openOver(`${PAGE}?type=3`, () =>
      refuse ? { code: 0, msg: '协议暂未配置', data: null } : { code: 1, msg: '', data: { content: '<p>入驻须知</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } },
    )
    await vi.waitFor(() => expect(document.body.textContent).toContain('协议暂未配置'))
    refuse = false
    document.querySelector<HTMLButtonElement>('.load-error__retry')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('入驻须知'))
    const body = document.querySelector('.server-explan__content')!
    expect(body.querySelector('script')).toBeNull()
    // A removed image would give undefined, which is not null, so the picture itself has to
    // survive.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull()
  })
})
