import { afterEach, describe, expect, it, vi } from 'vitest'
import { merchantOrderApi } from '@/api/merchant'
import type { MerchantOrder } from '@/api/merchant'
import { ApiRefusal } from '@/api/answer'
import { toast } from '@/utils/tools'
import { useOrderActions } from './orderActions'
import type { OrderActionHooks } from './orderActions'
import type { OrderButton } from './orderButtons'

vi.mock('@/api/merchant', async (original) => ({
  ...(await original<typeof import('@/api/merchant')>()),
  merchantOrderApi: { apiOrderClose: vi.fn(), apiOrderConfirm: vi.fn(), apiOrderDelete: vi.fn(), apiOrderLogistics: vi.fn() },
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))
vi.mock('@/utils/tools', async (original) => ({ ...(await original<typeof import('@/utils/tools')>()), toast: vi.fn() }))
vi.mock('@/router', () => ({ router: { push: vi.fn(() => Promise.resolve()) } }))

const order = { id: 5, order_amount: '8600.00' } as MerchantOrder
const button = (action: OrderButton['action']): OrderButton => ({ text: action, action, confirm: '确认？', filled: false })
const refusal = new ApiRefusal({ code: 0, msg: '订单已发货', data: null })

afterEach(() => vi.clearAllMocks())

// The list reloads after every call; the detail leaves after a deletion and reloads after the others.
describe('the order actions after a confirmed call', () => {
  const cases: Array<{ name: string; action: 'close' | 'confirm' | 'del'; call: keyof typeof merchantOrderApi; answer: 'ok' | 'refused' | 'lost'; withChanged: boolean; changed: string[]; reloads: number; told: string[] }> = [
    { name: 'a deletion with its own after-step', action: 'del', call: 'apiOrderDelete', answer: 'ok', withChanged: true, changed: ['del'], reloads: 0, told: [] },
    { name: 'a cancel without one reloads', action: 'close', call: 'apiOrderClose', answer: 'ok', withChanged: false, changed: [], reloads: 1, told: [] },
    { name: 'a refusal is told and reloads, whatever the after-step', action: 'confirm', call: 'apiOrderConfirm', answer: 'refused', withChanged: true, changed: [], reloads: 1, told: ['订单已发货'] },
    { name: 'an unanswered call changes nothing', action: 'del', call: 'apiOrderDelete', answer: 'lost', withChanged: true, changed: [], reloads: 0, told: [] },
  ]
  it.each(cases)('$name', async ({ action, call, answer, withChanged, changed, reloads, told }) => {
    const seen: string[] = []
    const hooks: OrderActionHooks = { reload: vi.fn() }
    if (withChanged) hooks.changed = (done) => void seen.push(done)
    const mocked = vi.mocked(merchantOrderApi[call] as (params: { id: number }) => Promise<unknown>)
    if (answer === 'ok') mocked.mockResolvedValue({ code: 1, msg: '', data: null })
    else mocked.mockRejectedValue(answer === 'refused' ? refusal : new TypeError('Failed to fetch'))

    const actions = useOrderActions(hooks)
    actions.press(order, button(action))
    expect(actions.pending).toMatchObject({ open: true, order, button: { action } })
    await actions.confirmAction()

    expect(mocked).toHaveBeenCalledExactlyOnceWith({ id: 5 })
    expect(seen).toEqual(changed)
    expect(hooks.reload).toHaveBeenCalledTimes(reloads)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(told)
  })

  it('"修改价格" hands the order to the page; without a price dialog it does nothing', () => {
    const editPrice = vi.fn()
    useOrderActions({ reload: vi.fn(), editPrice }).press(order, button('editPrice'))
    expect(editPrice).toHaveBeenCalledExactlyOnceWith(order)
    const { press, pending } = useOrderActions({ reload: vi.fn() })
    expect(() => press(order, button('editPrice'))).not.toThrow()
    expect(pending.open).toBe(false)
  })
})
