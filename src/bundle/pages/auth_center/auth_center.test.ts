/*
 * Opens the certification centre through `openOver` with canned server answers and checks which
 * cards appear and what a tap on them does. `t` holds the open page so that `afterEach` can close
 * it even when a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

/**
 * Starts from a user with no shop and no application; `data` is spread last, so a test overrides
 * just the fields it needs.
 */
const info = (data: Record<string, number>) => () => ({ code: 1, msg: '', data: { userAuthApply: 0, shopAuthApply: 0, isShop: 0, userAuthStatus: 0, shopAuthStatus: 0, ...data } })
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="auth-card"]')]

describe('the certification centre', () => {
  it('shows no firm card without a shop, whatever the firm fields say', async () => {
    t = await openOver('/bundle/pages/auth_center/auth_center', info({ shopAuthApply: 1, shopAuthStatus: 1 }))
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(cards()[0].textContent).toContain('个人认证服务')
  })

  it('a tap on a waiting card says so; on a frozen one opens the form', async () => {
    // Status 9 is outside the known 0 to 2, so the firm card reads 已冻结; its tap message is empty,
    // which is why a tap opens the form.
    t = await openOver('/bundle/pages/auth_center/auth_center', info({ isShop: 1, userAuthApply: 1, userAuthStatus: 0, shopAuthApply: 1, shopAuthStatus: 9 }))
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(cards()[0].textContent).toContain('待审核')
    cards()[0].click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('用户已提交申请，请耐心等待审核'))
    // The stack keeps one page: the tap showed the toast without navigating.
    expect(t.runtime.stack).toHaveLength(1)
    expect(cards()[1].textContent).toContain('已冻结')
    expect(cards()[1].textContent).not.toContain('去认证')
    cards()[1].click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/bundle/pages/store_auth/store_auth'))
  })

  it('a failed load says why with a retry, never an empty card', async () => {
    t = await openOver('/bundle/pages/auth_center/auth_center', () => ({ code: 0, msg: '系统繁忙', data: null }))
    await vi.waitFor(() => expect(document.body.textContent).toContain('系统繁忙'))
    expect(cards()).toHaveLength(0)
  })
})
