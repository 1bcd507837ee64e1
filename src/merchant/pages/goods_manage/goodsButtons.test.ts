/*
 * Pins down which buttons goodsButtons returns for a tab type and a set of flags, their order, and
 * the action and confirmation text they carry.
 */
import { describe, expect, it } from 'vitest'
import { goodsButtons } from './goodsButtons'

const texts = (type: number, btns: Parameters<typeof goodsButtons>[1]) => goodsButtons(type, btns).map((b) => b.text)
/**
 * With all four flags set, only the tab type can still leave a button out, as 上架 is for type 1.
 */
const ALL = { recycle_btn: 1, edit_btn: 1, delete_btn: 1, warehouse_btn: 1 }

describe('the buttons of the goods cards', () => {
  // Flags arrive as numbers or booleans, so the last row checks that 0 and false both hide a
  // button.
  it.each([
    ['销售中 without flags', 1, {}, ['下架']],
    ['仓库中 without flags', 2, {}, ['上架']],
    ['库存预警 without flags', 3, {}, []],
    ['回收站 without flags', 4, {}, []],
    ['待审核 without flags', 5, {}, []],
    ['未通过 without flags', 6, {}, []],
    ['销售中 with every flag', 1, ALL, ['移至回收站', '编辑', '删除', '下架', '放入仓库']],
    ['仓库中 with every flag', 2, ALL, ['移至回收站', '编辑', '删除', '上架', '放入仓库']],
    ['回收站 with every flag', 4, ALL, ['移至回收站', '编辑', '删除', '放入仓库']],
    ['仓库中 with edit and recycle', 2, { recycle_btn: 1, edit_btn: true, delete_btn: 0, warehouse_btn: false }, ['移至回收站', '编辑', '上架']],
  ])('%s', (_name, type, btns, expected) => {
    // Arrays compare position by position, so a reordered button fails too.
    expect(texts(type, btns)).toEqual(expected)
  })

  it('sends the action of each button and asks first, except for the goods form', () => {
    expect(goodsButtons(1, ALL).map((b) => [b.action, b.confirm])).toEqual([
      ['recycle', '确认移至回收站：'],
      ['edit', ''],
      ['delete', '确认删除：'],
      ['off_shelf', '确认下架：'],
      ['warehouse', '确认放入仓库：'],
    ])
  })
})
