/*
 * Follows one tap from the brand list to the goods search and checks that the brand's id ends up
 * as `brand_id` in the goods request. One reply function serves both pages and chooses its answer
 * by path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

describe('brand list', () => {
  it('a tapped brand lists its goods in the goods search', async () => {
    t = await openOver('/pages/brand_list/brand_list', (path) =>
      path === paths.getBrandList ? { code: 1, msg: '', data: [{ id: 2, name: '牧联', image: '' }] } : { code: 1, msg: '', data: { lists: [], more: false } },
    )
    await vi.waitFor(() => expect(document.querySelector('.brand-list__item')).not.toBeNull())
    document.querySelector<HTMLElement>('.brand-list__item')!.click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/pages/goods_search/goods_search'))
    // Query values are text, so the numeric id 2 of the reply is expected as '2'.
    expect(t.runtime.top.value?.query).toEqual({ id: '2', name: '牧联', type: '0' })
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(1))
    expect(t.calls(paths.getGoodsList)[0].get('brand_id')).toBe('2')
  })
})
