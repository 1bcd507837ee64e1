import type { MerchantGoods, MerchantGoodsDetail, MerchantSpecRow } from '@/api/merchant'

/** The goods form's record, what it loads of an edited goods item, and what it sends. */

/** The labels of the four coded fields, indexed by their code. */
export const TYPE_TITLES = ['实物商品', '虚拟商品'] as const
export const STOCK_TITLES = ['不显示', '显示'] as const
export const RECOMMEND_TITLES = ['否', '是'] as const
export const STATUS_TITLES = ['否', '上架'] as const

const label = (titles: readonly string[], code: unknown, fallback: string) => titles[Number(code)] ?? fallback

export const emptySpecRow = (): MerchantSpecRow => ({
  image: '',
  spec_value_ids: '',
  spec_value_str: '',
  market_price: '',
  price: '',
  stock: '',
  volume: '',
  weight: 0,
  bar_code: '',
  chengben_price: '',
})

export function initialGoods(): MerchantGoods {
  return {
    type: 0,
    name: '',
    code: '',
    brand_id: 0,
    unit_id: 0,
    image: '',
    video: '',
    content: '',
    spec_type: 0,
    stock_warn: 0,
    poster: '',
    is_show_stock: 1,
    is_recommend: '',
    second_cate_id: 0,
    status: 1,
    second_cate_title: '',
    first_cate_id: 0,
    unit_title: '',
    brand_title: '',
    images: [],
    type_title: '实物商品',
    stock_name: '显示',
    recommend_title: '否',
    status_title: '上架',
    oneSpec: emptySpecRow(),
    spec: [],
  }
}

const COPIED = [
  'type', 'name', 'code', 'brand_id', 'unit_id', 'image', 'video', 'content', 'spec_type', 'stock_warn', 'poster',
  'is_show_stock', 'is_recommend', 'second_cate_id', 'status', 'second_cate_title', 'first_cate_id', 'unit_title', 'brand_title',
] as const

/** The record of an edited goods item, from its detail; a multi-spec item keeps its spec rows as they came. */
export function goodsFromDetail(detail: MerchantGoodsDetail): MerchantGoods {
  const goods = initialGoods()
  const target = goods as unknown as Record<string, unknown>
  const source = detail as unknown as Record<string, unknown>
  for (const field of COPIED) if (source[field] !== undefined && source[field] !== null) target[field] = source[field]
  goods.images = (detail.goods_image ?? []).map((picture) => picture.uri).filter((uri) => typeof uri === 'string' && uri !== '')
  goods.type_title = label(TYPE_TITLES, goods.type, '实物商品')
  goods.stock_name = label(STOCK_TITLES, goods.is_show_stock, '显示')
  goods.recommend_title = label(RECOMMEND_TITLES, goods.is_recommend === '' ? 0 : goods.is_recommend, '否')
  goods.status_title = label(STATUS_TITLES, goods.status, '上架')
  if (goods.spec_type === 1) goods.spec = (detail.goods_spec ?? []).map((row) => ({ ...row }))
  // An item without spec rows keeps the empty single spec rather than failing.
  else if (detail.goods_item?.[0]) goods.oneSpec = { ...emptySpecRow(), ...detail.goods_item[0] }
  return goods
}

/** What the form posts: a copy of the record with its spec rows, and the goods id when editing. */
export function goodsBody(goods: MerchantGoods, editId: string): MerchantGoods {
  const body: MerchantGoods = {
    ...goods,
    images: [...goods.images],
    oneSpec: { ...goods.oneSpec },
    spec: goods.spec_type === 1 ? goods.spec.map((row) => ({ ...row })) : [],
  }
  if (editId) body.goods_id = editId
  else delete body.goods_id
  return body
}

/** The price the form shows for a multi-spec goods item: its spec rows' range. */
export function specSummary(rows: readonly MerchantSpecRow[]): string {
  if (!rows.length) return '未设置规格'
  return rows.map((row) => `${row.spec_value_str} ¥${row.price} 库存${row.stock}`).join('；')
}
