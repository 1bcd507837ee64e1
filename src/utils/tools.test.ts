import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/router'
import { keepToken, forgetToken } from '@/state/session'
import { UploadRefusal } from '@/platform/net/upload'
import type { PickedFile } from '@/platform/media'
import { arraySlice, copy, debounce, getRect, menuJump, toast, trottle, uploadFile } from './tools'
import { WEBVIEW_PAGE } from '@/router/links'
import { buildUrl } from '@/platform/runtime'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: feedback.toast }))

beforeEach(() => {
  feedback.toast.mockReset()
})

describe('trottle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs at the first call, drops calls within the interval and runs again after it', () => {
    const fn = vi.fn((n: number) => n * 2)
    const wrapped = trottle(fn, 2000)
    expect(wrapped(1)).toBe(2)
    vi.advanceTimersByTime(1999)
    expect(wrapped(2)).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(wrapped(3)).toBe(6)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  it('counts the interval from the run, not from the dropped calls', () => {
    const fn = vi.fn()
    const wrapped = trottle(fn, 500)
    wrapped()
    vi.advanceTimersByTime(400)
    wrapped()
    vi.advanceTimersByTime(100)
    wrapped()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('runs the method on the screen it was given', () => {
    const screen = { name: '供应表单', seen: '' }
    const wrapped = trottle(function (this: typeof screen) {
      this.seen = this.name
    }, 2000, screen)
    wrapped()
    expect(screen.seen).toBe('供应表单')
  })
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once calls have paused for the interval, with the last arguments', () => {
    const fn = vi.fn()
    const wrapped = debounce(fn, 200)
    wrapped(1)
    vi.advanceTimersByTime(150)
    wrapped(2)
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
    wrapped(3)
    vi.advanceTimersByTime(200)
    expect(fn.mock.calls).toEqual([[2], [3]])
  })

  it('runs on the screen it was given', () => {
    const screen = { loaded: 0 }
    const wrapped = debounce(function (this: typeof screen) {
      this.loaded++
    }, 500, screen)
    wrapped()
    wrapped()
    vi.advanceTimersByTime(500)
    expect(screen.loaded).toBe(1)
  })
})

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the title without icon, with its length and mask', () => {
    toast({ title: '提交成功', duration: 3000, mask: true })
    expect(feedback.toast).toHaveBeenCalledWith('提交成功', { duration: 3000, mask: true })
    toast('已保存')
    expect(feedback.toast).toHaveBeenLastCalledWith('已保存', { duration: 1500, mask: false })
  })

  it.each([
    [{ tab: 3, url: 1 } as const, 'back', 1],
    [{ tab: 3, url: '2' } as const, 'back', 2],
    [{ tab: 3 } as const, 'back', 1],
    [{ tab: 2, url: '/pages/index/index' } as const, 'push', '/pages/index/index'],
    [{ tab: 5, url: '/pages/index/index' } as const, 'replace', '/pages/index/index'],
    [{ tab: 4, url: '/pages/login/login' } as const, 'replaceAll', '/pages/login/login'],
    [{ tab: 1, url: '/pages/user/user' } as const, 'replaceAll', '/pages/user/user'],
  ])('with %j moves (%s) only once the toast has ended', (navigation, move, argument) => {
    const spy = vi.spyOn(router, move as 'back').mockResolvedValue(undefined)
    toast({ title: '保存成功', duration: 1500 }, navigation)
    vi.advanceTimersByTime(1499)
    expect(spy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(spy).toHaveBeenCalledWith(argument)
  })
})

describe('menuJump', () => {
  it.each([
    ['/bundle/pages/user_wallet/user_wallet', '/bundle/pages/user_wallet/user_wallet'],
    ['/bundle/pages/user_order/user_order?type=pay', '/bundle/pages/user_order/user_order?type=pay'],
    ['bundle/pages/user_coupon/user_coupon', '/bundle/pages/user_coupon/user_coupon'],
  ])('opens the page of the route table %s', async (link, url) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await menuJump({ link })
    expect(push).toHaveBeenCalledWith(url)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('opens an http(s) address in the web view page, the address as its query parameter', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await menuJump({ link: 'https://www.example.com/help?a=1&b=2' })
    expect(push).toHaveBeenCalledWith(buildUrl(WEBVIEW_PAGE, { url: 'https://www.example.com/help?a=1&b=2' }))
  })

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'tel:13812345678',
    '//evil.example.com/pages/index/index',
    '/pages/nope/nope',
    'https:/missing-slash',
    '',
  ])('opens nothing for %j and says the page does not exist', async (link) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    const replaceAll = vi.spyOn(router, 'replaceAll').mockResolvedValue(undefined)
    await menuJump({ link })
    expect(push).not.toHaveBeenCalled()
    expect(replaceAll).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith('页面不存在')
  })
})

describe('arraySlice', () => {
  it.each([
    [17, 8, [8, 8, 1]],
    [16, 8, [8, 8]],
    [3, 8, [3]],
    [0, 8, []],
  ])('%i items by %i make pages of %j', (count, size, lengths) => {
    const list = Array.from({ length: count }, (_, i) => i)
    const pages: number[][] = []
    expect(arraySlice(list, pages, size)).toBe(pages)
    expect(pages.map((p) => p.length)).toEqual(lengths)
    expect(pages.flat()).toEqual(list)
  })
})

describe('copy', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard')
  })

  it('puts the text on the clipboard and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    expect(await copy('SN20230428')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('SN20230428')
    expect(feedback.toast).toHaveBeenCalledWith('复制成功')
  })

  it('says so when nothing could be copied', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn().mockRejectedValue(new Error('denied')) }, configurable: true })
    const execCommand = vi.fn().mockReturnValue(false)
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    expect(await copy('x')).toBe(false)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(feedback.toast).toHaveBeenCalledWith('复制失败，请长按选择复制')
    Reflect.deleteProperty(document, 'execCommand')
  })
})

describe('getRect', () => {
  it('measures the first match in the scope, every match with all, zeros when nothing matches', async () => {
    const scope = document.createElement('div')
    scope.innerHTML = '<div class="more"></div><div class="more"></div>'
    document.body.appendChild(scope)
    const boxes = scope.querySelectorAll('.more')
    boxes.forEach((el, i) =>
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 40 + i, height: 30, top: 10, bottom: 40, left: 0, right: 40 + i } as DOMRect),
    )
    expect(await getRect('.more', false, scope)).toMatchObject({ width: 40, height: 30, bottom: 40 })
    expect((await getRect('.more', true, { $el: scope })).map((r) => r.width)).toEqual([40, 41])
    expect(await getRect('#nothing', false, scope)).toMatchObject({ width: 0, height: 0, bottom: 0 })
    scope.remove()
  })
})

describe('uploadFile', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    forgetToken()
  })

  const picked = (): PickedFile => {
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'avatar.png', { type: 'image/png' })
    return { id: 'f1', kind: 'image', name: 'avatar.png', size: file.size, type: file.type, url: 'blob:x', file }
  }

  it('answers the stored file of a picked picture, sent in the field "file" with the token', async () => {
    keepToken('t-1')
    const fetch = vi.fn<typeof globalThis.fetch>().mockResolvedValue(
      new Response('\uFEFF' + JSON.stringify({ code: 1, msg: '', data: { uri: 'https://s/uploads/a.png', base_uri: 'uploads/a.png' } })),
    )
    vi.stubGlobal('fetch', fetch)
    expect(await uploadFile(picked())).toEqual({ uri: 'https://s/uploads/a.png', base_uri: 'uploads/a.png' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('/api/file/formimage')
    expect((init?.headers as Record<string, string>).token).toBe('t-1')
    const sent = (init?.body as FormData).get('file') as File
    expect(sent.name).toBe('avatar.png')
  })

  it('rejects a refusal with its message, and a failed transfer', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(JSON.stringify({ code: 0, msg: '只能上传图片或视频文件', data: null }))))
    const refused = await uploadFile(picked()).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(UploadRefusal)
    expect((refused as UploadRefusal).message).toBe('只能上传图片或视频文件')

    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(uploadFile(picked())).rejects.toMatchObject({ name: 'NetworkError', reason: 'offline' })
  })
})
