// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { ShopRow } from '../../src/api/shop.ts'
import { clientOf } from './testClient.ts'

/**
 * Holds just the parts of the answer that the tests read; the handler sends a count beside lists
 * as well.
 */
interface Page {
  code: number
  data: { lists: ShopRow[]; more: boolean }
}

/** A guest's look at the shop list, on a fresh server. */
const shopList = (params: Record<string, string | number>): Promise<Page> => clientOf(createDemoServer()).call<Page['data']>(paths.getShopList, undefined, params, 'GET')

const ids = (page: Page) => page.data.lists.map((shop) => shop.id)

describe('the shop list', () => {
  // Each row gives a title, the filters and the expected ids. toEqual compares arrays in order, so
  // a row fixes the sequence of the shops and not just the set.
  it.each([
    ['all shops', {}, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['one category', { shop_cate_id: 2 }, [2, 4, 8]],
    ['an empty category means all', { shop_cate_id: '' }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a keyword in the main business', { keyword: '肉骨粉' }, [1, 4, 8]],
    ['one city, nearest first', { city: '南通市' }, [1, 7, 8]],
    ['city and category together', { city: '南通市', shop_cate_id: 2 }, [8]],
    ['a city without shops', { city: '北京市' }, []],
    ['a category without shops in that city', { city: '广州市', shop_cate_id: 4 }, []],
  ])('%s', async (_name, filters, expected) => {
    // The page size of 20 exceeds the eight shops, so one page holds the whole result and paging
    // can't hide a shop.
    const page = await shopList({ page_no: 1, page_size: 20, ...filters })
    expect(page.code).toBe(1)
    expect(ids(page)).toEqual(expected)
  })

  it('gives distances only to the shops of a chosen city', async () => {
    // Each call builds its own server, so the two requests can run at once without sharing state.
    const [nearby, street] = await Promise.all([shopList({ page_no: 1, page_size: 20, city: '南通市' }), shopList({ page_no: 1, page_size: 20 })])
    expect(nearby.data.lists.map((shop) => shop.distance)).toEqual(['2.3km', '3.6km', '6.2km'])
    expect(street.data.lists.every((shop) => shop.distance === '')).toBe(true)
  })

  it('pages through the filtered shops', async () => {
    // Three shops match, so pages of two split them 2 and 1, and more turns false on the second.
    const first = await shopList({ page_no: 1, page_size: 2, city: '南通市' })
    const second = await shopList({ page_no: 2, page_size: 2, city: '南通市' })
    expect([ids(first), first.data.more]).toEqual([[1, 7], true])
    expect([ids(second), second.data.more]).toEqual([[8], false])
  })
})
