/*
 * Checks the article list and the article details page by opening them over the home page with
 * canned replies per API path. The open helper waits until a given selector is present and returns
 * a function that finds the page, so assertions stay within that page although the home page lies
 * beneath it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOver } from '@/pages/goods_search/testHost'

const LIST = '/pages/news_list/news_list'
const DETAILS = '/pages/news_details/news_details'
const row = { id: 1, title: '如何发布采购', intro: '三分钟发布', image: '', create_time: '2024-04-01', visit: 12 }

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
})

async function open(url: string, replies: Record<string, unknown>, ready: string) {
  // A path without a canned reply gets a successful empty list, so a test names only the replies
  // it cares about.
  host = await openOver('/pages/index/index', (path) => replies[path] ?? { code: 1, msg: '', data: [] })
  await host.runtime.open(url)
  const path = url.split('?')[0]
  // Looked up anew on each call, so a redrawn page element is never held stale.
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${path}"]`)!
  await vi.waitFor(() => expect(page().querySelector(ready)).not.toBeNull())
  return page
}

describe('the help centre', () => {
  it('a family without categories shows only "全部" and, outside families 0 and 1, no banner', async () => {
    const page = await open(`${LIST}?type=2`, { 'article/lists': { code: 1, msg: '', data: { lists: [row], more: false } } }, '.news-list__card')
    expect([...page().querySelectorAll('.van-tab')].map((t) => t.textContent)).toEqual(['全部'])
    // Only 30 and 35 are filtered for, because other positions may be asked for by the home page
    // underneath.
    expect(host!.calls('home/adverts').map((q) => q.get('pid')).filter((pid) => pid === '30' || pid === '35')).toEqual([])
    expect(page().querySelector('.news-list__foot')?.textContent).toContain('发布时间: 2024-04-01')
    expect(host!.calls('article/lists')[0].get('cid')).toBe('0')
  })

  it('the help family shows its banner; a tab change asks for its category from page 1', async () => {
    const replies = {
      'article/category': { code: 1, msg: '', data: [{ id: 4, name: '交易保障' }] },
      'article/lists': { code: 1, msg: '', data: { lists: [row], more: false } },
    }
    // No type is in the url, yet position 30 is expected: a missing type has to count as family 0.
    const page = await open(LIST, replies, '.news-list__card')
    await vi.waitFor(() => expect(host!.calls('home/adverts').map((q) => q.get('pid'))).toContain('30'))
    // Index 0 is the "全部" tab with cid 0, so index 1 is the first real category, id 4.
    page().querySelectorAll<HTMLElement>('.van-tab')[1].click()
    await vi.waitFor(() => expect(host!.calls('article/lists').at(-1)?.get('cid')).toBe('4'))
    expect(host!.calls('article/lists').at(-1)?.get('page_no')).toBe('1')
  })

  it('the article body is sanitised: scripts and handlers are gone, the markup stays', async () => {
    const content = '<p onclick="steal()">保证金<img src="x" onerror="steal()"></p><script>steal()</script>'
    const page = await open(
      `${DETAILS}?id=5&type=1`,
      { 'article/detail': { code: 1, msg: '', data: { ...row, title: '保证金说明', content } } },
      '.news-details__content',
    )
    const body = page().querySelector('.news-details__content')!
    expect(body.querySelector('p')?.textContent).toBe('保证金')
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|onclick/)
    expect(page().querySelector('.news-details__meta')?.textContent).toContain('发布时间：2024-04-01')
  })
})
