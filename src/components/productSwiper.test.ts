/*
 * Mounts the product swiper on a test stage and checks its slides, counter, picture preview and
 * automatic turning. Slide changes are played by emitting Vant's `change` event with a zero-based
 * index, and video playback by triggering DOM events. The stage and the undo function of a swapped
 * media adapter are kept in shared variables, so that cleanup runs after each test even when an
 * assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { setAdapter, port } from '@/platform/ports'
import type { PreviewImageOptions } from '@/platform/media'
import { stage } from './testing'
import type { Stage } from './testing'
import productSwiper from './productSwiper.vue'

const pictures = ['https://img.example.com/a.png', 'https://img.example.com/b.png', 'https://img.example.com/c.png']
const VIDEO = 'https://img.example.com/fish_meal.mp4'

let s: Stage | undefined
let restore: (() => void) | undefined
afterEach(() => {
  s?.unmountAll()
  restore?.()
  // Cleared so that a later test without an adapter of its own does not run the old undo again.
  restore = undefined
})

/**
 * Call it once per test: a second call would overwrite `s`, and the first stage would miss its
 * unmount.
 */
async function swiper(props: InstanceType<typeof productSwiper>['$props']) {
  s = await stage()
  return s.mount(productSwiper, { props })
}

const slides = (w: Awaited<ReturnType<typeof swiper>>) => w.findAll('.product-swiper__slide')
const counter = (w: Awaited<ReturnType<typeof swiper>>) => w.find('.product-swiper__count').text()

describe('productSwiper', () => {
  it('with a video and three pictures has four slides, the video first', async () => {
    const w = await swiper({ imgUrls: pictures, video: VIDEO, poster: 'https://img.example.com/cover.png' })
    expect(slides(w)).toHaveLength(4)
    const video = slides(w)[0].find('video')
    expect(video.attributes('src')).toBe(VIDEO)
    expect(video.attributes('poster')).toBe('https://img.example.com/cover.png')
    expect(slides(w)[1].find('video').exists()).toBe(false)
    expect(counter(w)).toBe('1/4')
  })

  it('without a video starts with the first picture', async () => {
    const w = await swiper({ imgUrls: pictures })
    expect(w.find('video').exists()).toBe(false)
    expect(slides(w)).toHaveLength(3)
    expect(counter(w)).toBe('1/3')
  })

  // The index counts all slides from 0, the video included, so index 2 is the third slide both
  // times: 3/4 with the video, 3/3 without.
  it.each([
    ['with a video', VIDEO, 2, '3/4'],
    ['without a video', '', 2, '3/3'],
  ])('counts the slide shown %s', async (_case, video, index, text) => {
    const w = await swiper({ imgUrls: pictures, video })
    w.findComponent(Swipe).vm.$emit('change', index)
    await w.vm.$nextTick()
    expect(counter(w)).toBe(text)
  })

  it('starts counting again at the first slide for other pictures', async () => {
    const w = await swiper({ imgUrls: pictures })
    w.findComponent(Swipe).vm.$emit('change', 2)
    // Keeping the old position would read 3/2, past the end of the shorter list.
    await w.setProps({ imgUrls: pictures.slice(0, 2) })
    expect(counter(w)).toBe('1/2')
  })

  it.each([
    ['with a video', VIDEO],
    ['without a video', ''],
  ])('a tap on a picture previews the pictures from that one, %s', async (_case, video) => {
    const previews: PreviewImageOptions[] = []
    // The real port is spread first, so only previewImage changes; setAdapter returns the function
    // that puts the old adapter back.
    restore = setAdapter('media', { ...port('media'), previewImage: (options) => void previews.push(options) })
    const w = await swiper({ imgUrls: pictures, video })
    // This counts pictures, not slides. With a video the tapped picture is on the third slide, yet
    // `current` must be 1, because the previewed list leaves the video out.
    await w.findAll('.product-swiper__image')[1].trigger('click')
    expect(previews).toEqual([{ urls: pictures, current: 1 }])
  })

  it('holds still while the video plays, and stops the video when it is turned away', async () => {
    // jsdom does not implement media playback, so pause is replaced and counted. The replacement
    // fires no `pause` event, which is why the test triggers one itself below.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const w = await swiper({ imgUrls: pictures, video: VIDEO, interval: 4000 })
    const swipe = w.findComponent(Swipe)
    expect(Number(swipe.props('autoplay'))).toBe(4000)
    await w.find('video').trigger('play')
    // An autoplay of 0 stops Vant Swipe from turning by itself.
    expect(Number(swipe.props('autoplay'))).toBe(0)
    swipe.vm.$emit('change', 1)
    expect(pause).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('pause')
    expect(Number(swipe.props('autoplay'))).toBe(4000)
  })

  it('turns by itself only when asked, and sizes itself and its corners in rpx', async () => {
    // Both spellings of a length are tried: '500rpx' with its unit and '14' without end up in the
    // same calc form.
    const w = await swiper({ imgUrls: pictures, autoplay: false, height: '500rpx', borderRadius: '14' })
    expect(Number(w.findComponent(Swipe).props('autoplay'))).toBe(0)
    expect(w.attributes('style')).toContain('height: calc(500 * var(--rpx))')
    expect(w.find('.product-swiper__image').attributes('style')).toContain('border-radius: calc(14 * var(--rpx))')
  })

  it('draws no counter without slides', async () => {
    const w = await swiper({ imgUrls: [] })
    // An empty list would otherwise read 1/0.
    expect(w.find('.product-swiper__count').exists()).toBe(false)
  })
})
