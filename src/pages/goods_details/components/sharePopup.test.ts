import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setAdapter, port } from '@/platform/ports'
import { webWechat } from '@/platform/wechat'
import { stage } from '@/components/testing'
import type { Stage } from '@/components/testing'

const toasts: string[] = []
vi.mock('@/platform/feedback', () => ({
  toast: (title: string) => void toasts.push(title),
  showLoading: () => {},
  hideLoading: () => {},
}))

const draw = vi.hoisted(() => ({ result: 'data:image/png;base64,AAAA' as string | Error }))
vi.mock('@/platform/canvas/poster', async (original) => ({
  ...(await original<typeof import('@/platform/canvas/poster')>()),
  drawGoodsPoster: vi.fn(async () => {
    if (draw.result instanceof Error) throw draw.result
    return draw.result
  }),
}))

const { drawGoodsPoster, wrapText } = await import('@/platform/canvas/poster')
const sharePopup = (await import('./sharePopup.vue')).default

let s: Stage | undefined
const restores: Array<() => void> = []
afterEach(() => {
  s?.unmountAll()
  restores.splice(0).forEach((r) => r())
  toasts.length = 0
  draw.result = 'data:image/png;base64,AAAA'
})

const config = { avatar: '', nickname: '张饲料', image: 'https://img.example.com/a.png', price: '100', marketPrice: '120', name: '鱼粉' }

async function sheet() {
  s = await stage()
  const w = s.mount(sharePopup, { props: { show: true, shareId: '12', pagePath: 'pages/goods_details/goods_details', type: '1', config } })
  await nextTick()
  return w
}
const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick()
}

describe('sharePopup', () => {
  it('draws the poster with a link of the page and the numeric id, shows it, and saves it to the album', async () => {
    const saved: string[] = []
    restores.push(setAdapter('media', { ...port('media'), saveImageToAlbum: async (url) => void saved.push(url) }))
    const w = await sheet()
    await w.find('[data-share="poster"]').trigger('click')
    await flush()
    const content = vi.mocked(drawGoodsPoster).mock.calls.at(-1)![1]
    expect(content.link).toMatch(/\/mobile\/pages\/goods_details\/goods_details\?id=12$/)
    expect(content.name).toBe('鱼粉')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    expect(document.querySelector('.share-popup__poster-img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
    document.querySelector<HTMLElement>('.share-popup__save')!.click()
    await flush()
    expect(saved).toEqual(['data:image/png;base64,AAAA'])
    expect(toasts).toContain('保存成功')
  })

  it('a poster that cannot be drawn says so and can be tried again', async () => {
    draw.result = new Error('tainted')
    const w = await sheet()
    await w.find('[data-share="poster"]').trigger('click')
    await flush()
    expect(toasts).toEqual(['生成失败'])
    expect(document.querySelector('.share-popup__poster-img')).toBeNull()
    expect(w.find('canvas').exists()).toBe(false)
    draw.result = 'data:image/png;base64,BBBB'
    await w.find('[data-share="poster"]').trigger('click')
    await flush()
    expect(document.querySelector('.share-popup__poster-img')?.getAttribute('src')).toBe('data:image/png;base64,BBBB')
  })

  it('a failed save says so and keeps the poster open', async () => {
    restores.push(setAdapter('media', { ...port('media'), saveImageToAlbum: () => Promise.reject(new Error('denied')) }))
    const w = await sheet()
    await w.find('[data-share="poster"]').trigger('click')
    await flush()
    document.querySelector<HTMLElement>('.share-popup__save')!.click()
    await flush()
    expect(toasts).toContain('保存失败')
    expect(document.querySelector('.share-popup__poster-img')).not.toBeNull()
  })

  it('shares to a WeChat friend where WeChat is there; a phone browser says it cannot', async () => {
    const shared: unknown[] = []
    restores.push(setAdapter('wechat', { ...webWechat, share: async (m) => void shared.push(m) }))
    const w = await sheet()
    await w.find('[data-share="wechat"]').trigger('click')
    await flush()
    expect(shared).toEqual([{ title: '鱼粉', imageUrl: config.image, link: expect.stringMatching(/goods_details\?id=12$/) }])
    expect(toasts).toEqual(['分享成功'])
    restores.push(setAdapter('wechat', webWechat))
    await w.find('[data-share="wechat"]').trigger('click')
    await flush()
    expect(toasts.at(-1)).toBe('当前环境不支持微信分享')
  })
})

describe('wrapText', () => {
  const width = (text: string) => [...text].length * 10
  it.each([
    ['短名', 100, 2, ['短名']],
    ['一二三四五六七八九十甲乙', 50, 2, ['一二三四五', '六七八九…']],
    ['一二三四五六', 50, 2, ['一二三四五', '六']],
  ])('%s in %i px, %i lines', (text, w, max, lines) => expect(wrapText(width, text, w, max)).toEqual(lines))
})
