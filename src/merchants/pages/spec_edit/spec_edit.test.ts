import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { appEvents } from '@/platform/events'
import { emptySpecRow } from '@/merchant/pages/goods_add/goodsForm'
import { closePages, openPage } from '@/merchant/pageTesting'
import { handSpecRows, SPEC_EDITED_EVENT } from '@/merchant/specHandoff'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const PAGE = '/merchants/pages/spec_edit/spec_edit'
const FORM = '/merchant/pages/goods_add/add'
const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
  appEvents.off(SPEC_EDITED_EVENT)
})

describe('the spec editor', () => {
  it.each([
    ['a fractional stock is refused with the reason, not cut to a whole one', '1.5', '规格“散装”的库存请填写整数', null],
    ['a whole stock is handed back', '12', '', '12'],
  ])('%s', async (_name, typed, said, handed) => {
    const edited = vi.fn()
    appEvents.on(SPEC_EDITED_EVENT, edited)
    handSpecRows([{ ...emptySpecRow(), spec_value_str: '散装', price: '10' }])
    const t = await openPage(PAGE, { below: [FORM] })
    await t.type('input[name="spec_stock"]', typed)
    expect(t.page()!.querySelector<HTMLInputElement>('input[name="spec_stock"]')!.value).toBe(typed)
    await t.tap('.spec-edit__save')
    expect(told()).toEqual(said ? [said] : [])
    expect(edited.mock.calls.map(([rows]) => (rows as Array<{ stock: string }>)[0].stock)).toEqual(handed === null ? [] : [handed])
  })
})
