/*
 * Mounts the advert component on a staged page over a replaced HTTP adapter, and checks its
 * request, its pictures, its taps and its `settled` event. `show` does the set-up and returns the
 * wrapper together with the requests sent. The stage is kept in `s` for the navigation checks and
 * for the teardown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { stage } from './testing'
import type { Stage } from './testing'
import adSwipers from './adSwipers.vue'

const ADVERTS = [
  { id: 1, name: '一键发布采购', image: 'https://img.example.com/a.png', link: '/procurement/pages/procurement/index' },
  { id: 2, name: '无链接', image: 'https://img.example.com/b.png', link: '' },
]

let s: Stage | undefined
const restores: Array<() => void> = []
afterEach(() => {
  s?.unmountAll()
  restores.splice(0).forEach((r) => r())
})

/**
 * Installs the adapter before mounting, so that the component's request meets it. `answer` runs
 * once per request, and a rejection from it fails the request itself, after it has been recorded
 * in `sent`.
 */
async function show(props: { pid: number } & Record<string, unknown>, answer: () => Promise<unknown> = async () => ({ code: 1, msg: '', data: ADVERTS })) {
  const sent: HttpRequest[] = []
  restores.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        return { status: 200, text: JSON.stringify(await answer()) }
      },
    }),
  )
  s = await stage('/procurement/pages/procurement/procure')
  const w = s.mount(adSwipers, { props })
  await flushPromises()
  return { w, sent }
}

describe('adSwipers', () => {
  it('asks for the adverts of its position and shows them as a carousel of the given size', async () => {
    const { w, sent } = await show({ pid: 33, height: '312rpx', padding: '0 30rpx', radius: '20rpx' })
    // The base address only lets a relative URL be parsed; the comparison uses path and query, so
    // the host does not matter.
    expect(sent.map((r) => new URL(r.url, 'http://x').pathname + new URL(r.url, 'http://x').search)).toEqual(['/api/home/adverts?pid=33'])
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(w.find('.ad-swipers__frame').attributes('style')).toContain('height')
  })

  it('a tap opens the advert\'s link on top, and the strip shows only the first advert', async () => {
    const { w } = await show({ pid: 33, isSwiper: false })
    expect(w.findAll('img')).toHaveLength(1)
    await w.find('img').trigger('click')
    expect(await s!.landedOn('/procurement/pages/procurement/index')).toEqual({})
    expect(s!.paths()).toEqual(['/procurement/pages/procurement/procure', '/procurement/pages/procurement/index'])
  })

  it('without a link the tap stays on the page', async () => {
    // Only the advert with the empty link is served, so the first image is the one without a
    // target.
    const { w } = await show({ pid: 34 }, async () => ({ code: 1, msg: '', data: [ADVERTS[1]] }))
    await w.find('img').trigger('click')
    await flushPromises()
    expect(s!.paths()).toEqual(['/procurement/pages/procurement/procure'])
  })

  it.each([
    ['no adverts', async () => ({ code: 1, msg: '', data: [] })],
    ['a refusal', async () => ({ code: 0, msg: '失败', data: null })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s, and has nothing more to wait for', async (_case, answer) => {
    const { w } = await show({ pid: 99 }, answer)
    await vi.waitFor(() => expect(w.find('.ad-swipers').exists()).toBe(false))
    // `settled` has to come even when nothing is drawn, or a parent waiting for it would wait
    // forever.
    expect(w.emitted('settled')).toHaveLength(1)
  })

  it('held pictures keep their space and load once released; the first picture that came or failed settles once', async () => {
    const { w } = await show({ pid: 8, isSwiper: false, holdPictures: true })
    expect(w.find('.ad-swipers__frame').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ holdPictures: false })
    expect(w.find('img').attributes('src')).toBe(ADVERTS[0].image)
    // The image events are triggered by hand. The error settles the component, and the load after
    // it must not settle it again: two events, one `settled`.
    await w.find('img').trigger('error')
    await w.find('img').trigger('load')
    expect(w.emitted('settled')).toHaveLength(1)
    // The next `show` overwrites `s`, and the teardown unmounts only the stage held there, so the
    // first one is unmounted here.
    s?.unmountAll()

    const carousel = await show({ pid: 7, holdPictures: true })
    // Unlike the strip, which draws no `img` while held, the carousel draws both of them without a
    // `src`.
    expect(carousel.w.findAll('img').map((img) => img.attributes('src'))).toEqual([undefined, undefined])
    await carousel.w.setProps({ holdPictures: false })
    expect(carousel.w.findAll('img')[0].attributes('src')).toBe(ADVERTS[0].image)
    // Releasing the pictures only sets the first address; the component settles when that picture
    // loads.
    expect(carousel.w.emitted('settled')).toBeUndefined()
    await carousel.w.findAll('img')[0].trigger('load')
    expect(carousel.w.emitted('settled')).toHaveLength(1)
    // The second slide's picture is asked only after the first has been painted, in a task of its own.
    expect(carousel.w.findAll('img')[1].attributes('src')).toBeUndefined()
    // The second address is set some time after the load event, so it has to be waited for.
    await vi.waitFor(() => expect(carousel.w.findAll('img')[1].attributes('src')).toBe(ADVERTS[1].image))
  })
})
