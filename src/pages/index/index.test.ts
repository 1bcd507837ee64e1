/*
 * Runs the whole home page in the page host, with the app's router, store and tab bar, over a fake
 * server, and works it through the document: clicks, typed input and visible text. `openHome`
 * prepares the server, the sign-in and the config before it mounts and launches, and returns only
 * once the goods columns have been asked for, so a test begins with a loaded page. Requests are
 * recorded as they go out, and the tests count them to tell a first load from a reload. The token,
 * local storage and toasts outlive a page, so they are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import { afterNextPaint } from '@/platform/paint'
import RouterLink from '@/router/RouterLink.vue'
import zdyTabbar from '@/components/zdy-tabbar.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { Cache } from '@/state/Cache'
import { forgetToken, keepToken } from '@/state/session'
import { useAppStore } from '@/state/store'
import type { AppConfig, UserInfo } from '@/state/types'

const HOME = '/pages/index/index'
const PRIVACY_KEY = 'has_read_privacy'

type Answer = { code: number; msg?: string; data?: unknown }

interface Setup {
  config?: AppConfig
  /** The signed-in user the server answers; none = a guest. */
  user?: Partial<UserInfo>
  /**
   * Answers by server path. A function is called again for each request, so a test can change its
   * answer midway. An entry for `user/center` wins over `user`, which then still decides whether
   * the app is signed in.
   */
  answers?: Record<string, Answer | ((body: Record<string, unknown>) => Answer)>
}

let host: VueWrapper | undefined
const restores: Array<() => void> = []

beforeAll(async () => {
  // The page and the parts it loads after its first screen, compiled before the tests time anything.
  await Promise.all([
    import('./index.vue'),
    import('./components/goodsColumns.vue'),
    import('@/components/privacyPopup.vue'),
    import('@/pages/user/components/bindMobilePopup.vue'),
  ])
})

afterEach(() => {
  // The page goes first, while the fake server is still in place, and the adapter is restored
  // after it.
  host?.unmount()
  host = undefined
  restores.splice(0).forEach((r) => r())
  forgetToken()
  localStorage.clear()
  // A toast left open would still be in the document, where `toastText` would read it in the next
  // test.
  closeToast()
})

async function openHome({ config = {}, user, answers = {} }: Setup) {
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        const body = r.body ? (JSON.parse(r.body) as Record<string, unknown>) : Object.fromEntries(new URL(r.url, 'http://x').searchParams)
        sent.push({ path, body })
        const given = answers[path]
        // The order of choice is a function, then a plain answer, then `user` for `user/center`,
        // and last an empty success. A guest's `user/center` therefore gets `data: null`.
        const answer: Answer =
          typeof given === 'function' ? given(body) : given ?? (path === 'user/center' && user ? { code: 1, data: user } : { code: 1, data: null })
        return { status: 200, text: JSON.stringify({ msg: '', ...answer }) }
      },
    }),
  )
  // Done before the launch and in step with `isLoggedIn` below: both follow from `user` alone, so
  // the session and the router agree on who is signed in.
  if (user) keepToken('tok')
  const pinia = createPinia()
  // `useAppStore()` is called here outside any component, so it needs an active pinia; the same
  // one is installed in the app below, which makes the page see this config.
  setActivePinia(pinia)
  useAppStore().config = config
  const { runtime } = createAppRouter({ isLoggedIn: () => !!user, history: createMemoryHistory(HOME) })
  // Attached to the document because the helpers below search `document` and not the wrapper.
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [pinia], components: { 'router-link': RouterLink, 'zdy-tabbar': zdyTabbar } } })
  await runtime.launch()
  // The header comes after the first frame, the rest of the screen a frame later, the goods columns
  // after the first screen's picture.
  await vi.waitFor(() => expect(document.querySelector('.brand-header')).not.toBeNull())
  for (let frame = 0; frame < 3; frame += 1) await new Promise<void>((resolve) => afterNextPaint(resolve))
  await vi.waitFor(() => expect(sent.some((s) => s.path === 'mall/columns')).toBe(true))
  // Work released by the first round may start promises of its own; the second round lets those
  // settle too.
  await flushPromises()
  await flushPromises()
  return { runtime, sent, calls: (path: string) => sent.filter((s) => s.path === path) }
}

const privacyPopup = () => document.querySelector('.privacy-popup')
/**
 * A popup that was never drawn and one hidden by its own inline style both count as not visible. A
 * hidden ancestor is not noticed.
 */
const visible = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'
const tabbar = () => document.querySelector('.zdy-tabbar')
/**
 * The whole trimmed text must match, so "确定" does not find a button with a longer label. Gives
 * undefined when there is none, which the tests use to wait for a button.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''

/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand for the form
 * to take the text over. Throws when the field is not on the page.
 */
async function type(selector: string, value: string) {
  const input = document.querySelector<HTMLInputElement>(selector)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('home page: the privacy popup', () => {
  // The popup needs both the switch on and no stored consent, so only one of the four combinations
  // shows it.
  it.each([
    [0, false, false],
    [0, true, false],
    [1, true, false],
    [1, false, true],
  ])('app_agreement %s with the consent stored %s: the popup shows %s', async (agreement, stored, shown) => {
    // The consent has to be stored before the page opens, as it would be from an earlier visit.
    if (stored) Cache.set(PRIVACY_KEY, true)
    await openHome({ config: { app_agreement: agreement } })
    expect(visible(privacyPopup())).toBe(shown)
  })

  it('"同意" keeps the consent, so the popup does not come back when the home page opens again', async () => {
    await openHome({ config: { app_agreement: 1 } })
    expect(privacyPopup()?.textContent).toContain('服务协议和隐私政策')
    button('同意')!.click()
    await flushPromises()
    expect(Cache.get(PRIVACY_KEY)).toBe(true)
    await vi.waitFor(() => expect(visible(privacyPopup())).toBe(false))

    // The first page must leave the document, or the helpers could find its popup instead of the
    // new one. The cleanup has not run yet, so the consent is still stored for the second opening.
    host!.unmount()
    await openHome({ config: { app_agreement: 1 } })
    expect(visible(privacyPopup())).toBe(false)
  })

  it('its links open the service agreement and the privacy policy', async () => {
    const { runtime } = await openHome({ config: { app_agreement: 1 } })
    const links = [...document.querySelectorAll<HTMLAnchorElement>('.privacy-popup__link')]
    expect(links.map((a) => a.textContent)).toEqual(['《服务协议》', '《隐私政策》'])
    links[1].click()
    await vi.waitFor(() => expect(runtime.top.value?.path).toBe('/bundle/pages/server_explan/server_explan'))
    expect(runtime.top.value?.query).toEqual({ type: '1' })
  })
})

describe('home page: binding a mobile number', () => {
  const noMobile: Partial<UserInfo> = { id: 6, nickname: '微信用户', avatar: 'https://cdn.test/a.png', avatar1: '', mobile: '', bind_phone: false }

  it('asks a signed-in user without a mobile, with the default portrait when avatar1 is empty, and hides the tab bar', async () => {
    await openHome({ user: noMobile })
    await vi.waitFor(() => expect(document.body.textContent).toContain('提示：您接下来的操作需要绑定手机号'))
    // `avatar` is filled in this user, so the default portrait also shows that it does not stand
    // in for an empty `avatar1`.
    expect(document.querySelector<HTMLImageElement>('.home__bind-avatar')!.src).toMatch(/portrait_empty\.png$/)
    expect(tabbar()).toBeNull()
    // Binding cannot wait: nothing closes the sheet but binding.
    expect(document.querySelector('.home__bind-sheet .van-popup__close-icon')).toBeNull()
  })

  it.each([
    ['a guest', undefined],
    ['a user with a mobile', { ...noMobile, mobile: '13800000000', bind_phone: true }],
  ])('asks %s nothing', async (_who, user) => {
    const { calls } = await openHome({ user })
    expect(document.body.textContent).not.toContain('请绑定手机')
    expect(document.body.textContent).not.toContain('一键绑定手机号')
    expect(tabbar()).not.toBeNull()
    expect(calls('user/changeMobile')).toHaveLength(0)
  })

  it('waits while the privacy popup asks, and asks once the user agreed', async () => {
    await openHome({ config: { app_agreement: 1 }, user: noMobile })
    // `openHome` has already waited for the loaded page and the user is without a mobile, so it is
    // the open popup that holds the question back.
    expect(document.body.textContent).not.toContain('一键绑定手机号')
    button('同意')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('一键绑定手机号'))
  })

  it('one tap leads to the bind dialog: the code is sent, the button counts down, and "确定" binds and brings the tab bar back', async () => {
    // Stands for the server's memory: `user/changeMobile` sets it, and from then on `user/center`
    // answers with the new number.
    let bound = false
    const { calls } = await openHome({
      user: noMobile,
      answers: {
        'user/center': () => ({ code: 1, data: bound ? { ...noMobile, mobile: '13700000009', bind_phone: true } : noMobile }),
        'app/sendSms': { code: 1, msg: '发送成功' },
        'user/changeMobile': () => ((bound = true), { code: 1, msg: '绑定成功' }),
      },
    })
    await vi.waitFor(() => expect(button('一键绑定手机号')).toBeTruthy())
    button('一键绑定手机号')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('请绑定手机'))
    // The dialog has taken over from the sheet, but the number is not bound yet, so the tab bar
    // stays away.
    expect(tabbar()).toBeNull()

    await type('input[placeholder="请填写您的手机号码"]', '13700000009')
    document.querySelector<HTMLButtonElement>('.bind-mobile__send')!.click()
    await vi.waitFor(() => expect(calls('app/sendSms')).toHaveLength(1))
    expect(calls('app/sendSms')[0].body).toEqual({ mobile: '13700000009', key: 'bind' })
    await vi.waitFor(() => expect(document.querySelector('.bind-mobile__send')!.textContent).toMatch(/^\s*60秒后重新获取\s*$/))

    // The code field is still empty, so this tap must end in a message and send nothing.
    button('确定')!.click()
    await flushPromises()
    expect(toastText()).toBe('请输入验证码')
    expect(calls('user/changeMobile')).toHaveLength(0)

    await type('input[placeholder="请输入手机验证码"]', '123456')
    // The user was already loaded while the page opened, so only a count higher than this one
    // proves a reload after the binding.
    const usersAsked = calls('user/center').length
    button('确定')!.click()
    await vi.waitFor(() => expect(calls('user/changeMobile')).toHaveLength(1))
    expect(calls('user/changeMobile')[0].body).toEqual({ new_mobile: '13700000009', code: '123456', action: 'binding' })
    await vi.waitFor(() => expect(toastText()).toBe('绑定成功'))
    await vi.waitFor(() => expect(tabbar()).not.toBeNull())
    expect(calls('user/center').length).toBeGreaterThan(usersAsked)
    expect(useAppStore().userInfo.mobile).toBe('13700000009')
  })

  it('a refused binding keeps the dialog open and the tab bar hidden', async () => {
    await openHome({ user: noMobile, answers: { 'user/changeMobile': { code: 0, msg: '验证码错误或已失效' } } })
    await vi.waitFor(() => expect(button('一键绑定手机号')).toBeTruthy())
    button('一键绑定手机号')!.click()
    await vi.waitFor(() => expect(button('确定')).toBeTruthy())
    await type('input[placeholder="请填写您的手机号码"]', '13700000009')
    await type('input[placeholder="请输入手机验证码"]', '000000')
    button('确定')!.click()
    // Nothing is expected to change here, so a `waitFor` would pass before the refusal had even
    // arrived; the flushes let it be handled first.
    await flushPromises()
    await flushPromises()
    expect(document.body.textContent).toContain('请绑定手机')
    expect(tabbar()).toBeNull()
  })
})

describe('home page: loading', () => {
  it('loads the home data, the home menu and the goods columns once when it opens, and again on pull-down', async () => {
    // At least one column is needed: with an empty list no goods are requested, and the wait below
    // would run out.
    const { calls } = await openHome({ answers: { 'mall/columns': { code: 1, data: [{ id: 3, name: '精选' }] }, 'mall/columnGoods': { code: 1, data: { lists: [], more: false } } } })
    await vi.waitFor(() => expect(calls('mall/columnGoods')).toHaveLength(1))
    expect(calls('home/index')).toHaveLength(1)
    expect(calls('home/menu').map((c) => c.body)).toEqual([{ type: '1' }])
    expect(calls('mall/columnGoods')[0].body).toMatchObject({ column_id: '3', page_no: '1' })

    // The class picks the page's own pull-down, whichever others are drawn inside it.
    const pull = host!.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.classes('home__refresh'))!
    // Both events are sent, as a real pull sends them. Without this one the model would still be
    // false, and the last check, that the page resets it, would prove nothing.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await vi.waitFor(() => expect(calls('mall/columnGoods')).toHaveLength(2))
    expect(calls('home/index')).toHaveLength(2)
    expect(calls('home/menu')).toHaveLength(2)
    await vi.waitFor(() => expect(pull.props('modelValue')).toBe(false))
  })

  it('a failing home data answer says why with a retry, and leaves a usable page: the goods columns and the tab bar are there', async () => {
    // Read anew at each request, so the new value assigned below is what the retry receives.
    let homeAnswer: Answer = { code: 0, msg: '系统繁忙' }
    const { calls } = await openHome({
      answers: {
        'home/index': () => homeAnswer,
        'mall/columns': { code: 1, data: [{ id: 3, name: '精选' }] },
        'mall/columnGoods': { code: 1, data: { lists: [], more: false } },
      },
    })
    // The goods request goes out although the home data was refused, so the two loads do not
    // depend on each other.
    await vi.waitFor(() => expect(calls('mall/columnGoods')).toHaveLength(1))
    expect(document.querySelector('.goods-columns__tab')?.textContent?.trim()).toBe('精选')
    expect(tabbar()).not.toBeNull()
    await vi.waitFor(() => expect(document.querySelector('.load-error')?.textContent).toContain('系统繁忙'))

    homeAnswer = { code: 1, data: {} }
    document.querySelector<HTMLButtonElement>('.load-error__retry')!.click()
    await vi.waitFor(() => expect(document.querySelector('.load-error')).toBeNull())
    // One request from the opening and one from the tap: the page did not retry on its own.
    expect(calls('home/index')).toHaveLength(2)
  })
})
