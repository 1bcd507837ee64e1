/*
 * Runs the certification page in a test host with picture picking and the upload request replaced,
 * then reads what the page posted. Each test calls `uploadsAnswer` before `openOver`, so the stubs
 * stand before the page can use them. A click on a slot then goes through the stubbed picker to
 * the stubbed `fetch`, while the form's own post is answered by the handler given to `openOver`.
 * The open host is shared through `t`, which the helpers read and the teardown closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import { openOver } from '@/pages/goods_search/testHost'
import { setAdapter } from '@/platform/ports'
import type { MediaPort, PickedFile } from '@/platform/media'
import { webMedia } from '@/platform/media'

let t: Awaited<ReturnType<typeof openOver>> | undefined
const restores: Array<() => void> = []
afterEach(() => {
  t?.close()
  t = undefined
  // `splice(0)` empties the list as it hands the restorers over, so none of them runs again after
  // a later test.
  restores.splice(0).forEach((r) => r())
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

let picks = 0
const picked = (): PickedFile => {
  picks += 1
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], `id${picks}.jpg`, { type: 'image/jpeg' })
  return { id: `f${picks}`, kind: 'image', name: file.name, size: file.size, type: file.type, url: `blob:local/${picks}`, file }
}

/** Upload answers in turn: a stored picture, or a refusal. */
function uploadsAnswer(...answers: Array<'ok' | 'refused'>) {
  // `n` has already moved on when the address is built, so it holds the 1-based number of the
  // upload: with 'refused', 'ok', 'ok' the stored pictures are p2.jpg and p3.jpg. Uploads beyond
  // the listed answers succeed.
  let n = 0
  vi.stubGlobal('fetch', vi.fn(async () => {
    const kind = answers[n++] ?? 'ok'
    const body = kind === 'ok' ? { code: 1, msg: '', data: { uri: `https://s.example.com/uploads/p${n}.jpg`, base_uri: `uploads/p${n}.jpg` } } : { code: 0, msg: '图片格式不支持', data: null }
    return new Response(JSON.stringify(body), { status: 200 })
  }))
  const media: MediaPort = { ...webMedia, chooseImage: async () => [picked()], release: () => undefined }
  restores.push(setAdapter('media', media))
}

const posted = () => t!.sent.filter((r) => r.url.endsWith(`/api/${paths.personAuth}`)).map((r) => JSON.parse(String(r.body)) as Record<string, string>)
const slots = () => [...document.querySelectorAll<HTMLButtonElement>('.auth-slot')]
const submitButton = () => document.querySelector<HTMLButtonElement>('.auth-form__submit')!

describe('the personal certification form', () => {
  it('fills a slot only from a stored upload, and a re-pick replaces its address', async () => {
    uploadsAnswer('refused', 'ok', 'ok')
    t = await openOver('/bundle/pages/personal_auth/personal_auth', () => ({ code: 0, msg: '请输入真实姓名', data: null }))
    await vi.waitFor(() => expect(slots()).toHaveLength(2))
    slots()[0].click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('图片格式不支持'))
    expect(slots()[0].querySelector('img')).toBeNull()
    slots()[0].click()
    await vi.waitFor(() => expect(slots()[0].querySelector('img')).not.toBeNull())
    slots()[0].click()
    // The slot already shows a picture from the second upload, so an `img` cannot tell that the
    // re-pick went through; the third request does.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3))
    // The request count rises before its answer is handled. Without this pause the form could be
    // sent while the slot still holds p2.jpg.
    await new Promise((r) => setTimeout(r, 20))
    submitButton().click()
    await vi.waitFor(() => expect(posted()).toHaveLength(1))
    expect(posted()[0]).toEqual({ real_name: '', id_card: '', id_card_front: 'https://s.example.com/uploads/p3.jpg', id_card_opposite: '' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('请输入真实姓名'))
  })

  it('posts once for two quick taps, and after an acceptance stays locked until the personal centre opens', async () => {
    uploadsAnswer()
    t = await openOver('/bundle/pages/personal_auth/personal_auth', () => ({ code: 1, msg: '提交成功', data: null }))
    await vi.waitFor(() => expect(submitButton()).not.toBeNull())
    submitButton().click()
    submitButton().click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('填写认证成功,即将跳转我的！'))
    await new Promise((r) => setTimeout(r, 1200))
    // Past the one-second rest: an accepted application still takes no further tap.
    submitButton().click()
    expect(posted()).toHaveLength(1)
    expect(submitButton().getAttribute('aria-disabled')).toBe('true')
    // The wait is longer than the default of `vi.waitFor`, as the page moves on only after a
    // delay. The single entry shows that the form is no longer on the stack.
    await vi.waitFor(() => expect(t!.runtime.stack.map((e) => e.path)).toEqual(['/pages/user/user']), { timeout: 4000 })
  })
})
