/*
 * Runs the opener functions against a launched in-memory runtime and checks the page that ends up
 * on top, so a mistyped path shows up as a failed move or an unknown route.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from '@/platform/runtime/history'
import { createAppRouter } from './index'
import { memberCentre, merchantBackOffice } from './openers'
import { findRoute } from './routes'

describe('openers of the member centre and the merchant back office', () => {
  const openers = { ...memberCentre, ...merchantBackOffice }
  it.each(Object.keys(openers))('%s opens a page of the page list', async (name) => {
    const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
    await runtime.launch()
    // The cast lets one loop call openers of any signature: those without parameters ignore the 7.
    const open = openers[name as keyof typeof openers] as (arg?: unknown) => Promise<unknown>
    expect(await open(7)).toBeUndefined()
    const top = runtime.top.value!
    expect(findRoute(top.path)).toBeDefined()
    expect(top.path).not.toBe('/pages/index/index')
  })

  it('opens the chat with the user and no shop or goods', async () => {
    const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
    await runtime.launch()
    await memberCentre.chat(42)
    // Numbers come back as text because the query travels through a URL; the zeros are kept.
    expect(runtime.top.value?.query).toEqual({ user_id: '42', shop_id: '0', goods_id: '0' })
  })
})
