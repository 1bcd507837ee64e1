import { GoodsListType } from '@/api/merchant'
import type { GoodsAction, GoodsButtons } from '@/api/merchant'

/** The status tabs of the goods list, in order; `type` is the list state asked for. */
export const GOODS_TABS = [
  { name: '销售中', type: GoodsListType.onSale },
  { name: '仓库中', type: GoodsListType.warehouse },
  { name: '库存预警', type: GoodsListType.lowStock },
  { name: '回收站', type: GoodsListType.recycle },
  { name: '待审核', type: GoodsListType.review },
  { name: '未通过', type: GoodsListType.refused },
] as const

/** A button of a goods card: an action sent after a confirmation, or the goods form. */
export interface GoodsButton {
  text: string
  /** The action sent, or 'edit' for the goods form. */
  action: GoodsAction | 'edit'
  /** The confirmation's text before the goods' name; none for "编辑". */
  confirm: string
  /** Filled rather than outlined. */
  filled: boolean
  /** Blue rather than the default colour. */
  blue: boolean
}

const truthy = (flag: number | boolean | undefined) => !!flag

/**
 * The buttons every card of a tab shows, in this order: the server's flags decide four of them; "下架"
 * belongs to the on-sale tab and "上架" to the warehouse tab, whatever the flags.
 */
export function goodsButtons(tabType: number, btns: GoodsButtons): GoodsButton[] {
  const all: Array<[boolean, GoodsButton]> = [
    [truthy(btns.recycle_btn), { text: '移至回收站', action: 'recycle', confirm: '确认移至回收站：', filled: false, blue: false }],
    [truthy(btns.edit_btn), { text: '编辑', action: 'edit', confirm: '', filled: false, blue: false }],
    [truthy(btns.delete_btn), { text: '删除', action: 'delete', confirm: '确认删除：', filled: false, blue: false }],
    [tabType === GoodsListType.onSale, { text: '下架', action: 'off_shelf', confirm: '确认下架：', filled: true, blue: false }],
    [tabType === GoodsListType.warehouse, { text: '上架', action: 'on_shelf', confirm: '确认上架：', filled: true, blue: true }],
    [truthy(btns.warehouse_btn), { text: '放入仓库', action: 'warehouse', confirm: '确认放入仓库：', filled: true, blue: true }],
  ]
  return all.filter(([shown]) => shown).map(([, button]) => button)
}
