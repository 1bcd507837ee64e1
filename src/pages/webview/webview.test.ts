/*
 * Checks how the two web page routes treat the address they are given: a page on the app's own
 * origin is framed in a sandbox, one on another site is opened outside after consent, and anything
 * else is refused with a note. openWebPage signs a user in, starts on the index page and opens the
 * route with the address in its query, then waits until the page is rendered. The whole set runs
 * once for each route, so both must behave alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter } from '@/router'
import { buildUrl } from '@/platform/runtime'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import { forgetToken, keepToken } from '@/state/session'

const PAGES = ['/pages/webview/webview', '/merchant/pages/webview/webview']
/**
 * A distinctive text, so that finding it anywhere in the rendered markup can only mean the session
 * token was passed on.
 */
const TOKEN = 'secret-token-123'

let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  forgetToken()
})

/** Opens a web page as a signed-in user, as an opener that puts the address in the query would. */
async function openWebPage(page: string, query: Record<string, string>) {
  setActivePinia(createPinia())
  keepToken(TOKEN)
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()] } })
  await runtime.launch()
  await runtime.open(buildUrl(page, query))
  // The container appears whether the address is framed or refused, so waiting for it suits all
  // cases; waiting for an iframe would time out for a refused address.
  await vi.waitFor(() => expect(document.querySelector(`[data-page-path="${page}"] .webview`)).not.toBeNull())
  return {
    frame: () => document.querySelector<HTMLIFrameElement>('.webview iframe'),
    note: () => document.querySelector('.webview__note')?.textContent ?? '',
  }
}

describe.each(PAGES)('the web page %s', (page) => {
  it('frames a page of its own server sandboxed, without referrer and without the token', async () => {
    const address = `${location.origin}/news/market/fish-meal?week=15&from=app`
    const t = await openWebPage(page, { url: address })
    const frame = t.frame()!
    expect(frame.getAttribute('src')).toBe(address)
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // arrayContaining allows further sandbox flags; the one that must be missing,
    // allow-same-origin, has its own test below.
    expect(frame.getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(document.querySelector('.webview')!.innerHTML).not.toContain(TOKEN)
    expect(t.note()).toBe('')
  })

  it('opens a page of another site outside the app, once the user agrees, and never frames it', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const address = 'https://news.example.com/market/fish-meal?week=15'
    const t = await openWebPage(page, { url: address })
    expect(t.frame()).toBeNull()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('news.example.com'))
    // This has to be checked before the confirm click: the dialog names the host, but nothing may
    // open until the user agrees.
    expect(opened).not.toHaveBeenCalled()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer'))
    expect(document.querySelector('.webview')!.textContent).toContain('该网页将在浏览器中打开')
    opened.mockRestore()
  })

  it("frames a page of the app's own origin without that origin", async () => {
    const t = await openWebPage(page, { url: `${location.origin}/help/1.html` })
    // Without this flag the browser gives the framed page an opaque origin, so its scripts cannot
    // reach the app's storage or document even though both come from the same server.
    expect(t.frame()!.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  // Two notes are told apart: an address that is present but not an absolute web address, and one
  // that is empty or absent. Even a path that exists in the app, such as /pages/user/user, is
  // refused.
  it.each([
    ['javascript:', { url: 'javascript:alert(localStorage.TOKEN)' }, '无法打开该地址'],
    ['data:', { url: 'data:text/html,<script>parent.alert(1)</script>' }, '无法打开该地址'],
    ['a relative path', { url: '/pages/user/user' }, '无法打开该地址'],
    ['an empty address', { url: '' }, '没有要打开的网页'],
    ['no address', {}, '没有要打开的网页'],
  ])('refuses %s: a note and no frame', async (_case, query, note) => {
    const t = await openWebPage(page, query)
    expect(t.frame()).toBeNull()
    expect(t.note()).toBe(note)
  })
})
