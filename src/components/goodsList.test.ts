/*
 * Mounts the goods list with fixed rows and checks the layout drawn for each type, the picture
 * size, the tap and the picture address. No http adapter is needed, because the rows come in as
 * props. Each test builds its own stage, which the cleanup hook unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Image } from 'vant'
import type { GoodsItem } from '@/api/home'
import { serverFileUrl } from '@/config'
import { stage } from './testing'
import type { Stage } from './testing'
import goodsList from './goodsList.vue'
import type { GoodsListType } from './goodsList.vue'

/**
 * The overrides are spread last, so a field given in extra replaces the default.
 */
const row = (id: number, extra: Partial<GoodsItem> = {}): GoodsItem => ({
  id,
  image: `https://img.example.com/goods/${id}.png`,
  name: `秘鲁蒸汽鱼粉 ${id}`,
  price: '13800.50',
  market_price: '14500.00',
  unit_name: '吨',
  sales_sum: 3,
  shop_id: 1,
  create_time: '2天前',
  ...extra,
})

let s: Stage | undefined
afterEach(() => s?.unmountAll())

describe('goodsList', () => {
  // Each row holds the caller, the type, the width, the expected layout class and whether the
  // market price is drawn. Several types share a layout: "double" and no type both give the grid,
  // "one" and "activity" both give the line, and only "activity" shows the market price.
  it.each<[string, GoodsListType | undefined, string | undefined, string, boolean]>([
    ['the goods columns', 'waterfall', '336rpx', 'waterfall', false],
    ['the shop street hot goods', 'one', undefined, 'line', false],
    ['the shop recommendations', 'row', undefined, 'row', false],
    ['the shop goods area', undefined, '285rpx', 'grid', false],
    ['the goods search, two to a line', 'double', undefined, 'grid', false],
    ['the activity zone', 'activity', undefined, 'line', true],
  ])('draws %s: type %s, width %s', async (_caller, type, width, layout, struckPrice) => {
    s = await stage()
    const w = s.mount(goodsList, { props: { list: [row(1), row(2), row(3)], type, width } })
    expect(w.classes()).toContain(`goods-list--${layout}`)
    const cards = w.findAll('.goods-list__card')
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('秘鲁蒸汽鱼粉 1')
    // The price with its unit, in the theme colour.
    expect(cards[0].find('.price-format').text().replace(/\s/g, '')).toBe('¥13800.5元/吨')
    expect(cards[0].find('.goods-list__market').exists()).toBe(struckPrice)
    // parseInt drops the unit, so "336rpx" is looked for as calc(336 * var(--rpx)). Rows without a
    // width skip this check.
    if (width) expect(w.attributes('style')).toContain(`calc(${parseInt(width)} * var(--rpx))`)
  })

  it('keeps the picture of every card sized before it loads', async () => {
    s = await stage()
    const w = s.mount(goodsList, { props: { list: [row(1)], type: 'waterfall', width: '336rpx' } })
    const style = w.find('.goods-list__image').attributes('style') ?? ''
    expect(style).toContain('width: calc(336 * var(--rpx))')
    // The height equals the width, so the square is reserved before the picture arrives and the
    // cards do not jump.
    expect(style).toContain('height: calc(336 * var(--rpx))')
  })

  it.each<[GoodsListType | undefined]>([['waterfall'], ['one'], ['row'], [undefined], ['activity']])(
    'a tap on a card of layout %s opens the goods details of that card',
    async (type) => {
      s = await stage()
      const w = s.mount(goodsList, { props: { list: [row(7), row(42)], type } })
      // The second of two cards is tapped, so a handler that took the first row would open id 7
      // instead of 42.
      await w.findAll('.goods-list__card')[1].trigger('click')
      // The id is a number in the row but arrives as a string, since it travels in the page query.
      expect(await s.landedOn('/pages/goods_details/goods_details')).toEqual({ id: '42' })
      expect(s.paths()).toEqual(['/pages/index/index', '/pages/goods_details/goods_details'])
    },
  )

  it('draws nothing for an empty list and takes server-relative pictures under the server origin', async () => {
    s = await stage()
    expect(s.mount(goodsList, { props: { list: [] } }).findAll('.goods-list__card')).toHaveLength(0)
    const w = s.mount(goodsList, { props: { list: [row(1, { image: 'images/goods/blood_meal.png' })], type: 'one' } })
    // The expected address is built with serverFileUrl itself, so the test holds whatever server
    // origin is configured.
    expect(w.findComponent(Image).props('src')).toBe(serverFileUrl('images/goods/blood_meal.png'))
  })
})
