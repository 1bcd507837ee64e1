/*
 * Mounts the kit's real image component with the lazy picture plugin and checks the two together.
 * Load and error events are dispatched by hand on the drawn element; the directive passes them
 * through `$Lazyload` to the component, which redraws by the next tick. The tests therefore await
 * `nextTick` before looking at the result.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Image as VanImage } from 'vant'
import { installLazyPictures } from './lazyPictures'

/** The kit's image component with `lazy-load`, under the app's lazy pictures. */
function mountImage(src: string) {
  // A ref, so that assigning a new address redraws the component and runs the directive's
  // `updated` hook.
  const address = ref(src)
  const loaded: string[] = []
  const wrapper = mount(
    defineComponent(() => () => h(VanImage, { src: address.value, lazyLoad: true, width: 80, height: 80, onLoad: () => loaded.push(address.value) })),
    { global: { plugins: [{ install: installLazyPictures }] }, attachTo: document.body },
  )
  // Looked up again on each call, since the element does not outlast a failed load.
  const img = () => wrapper.find('img').element as HTMLImageElement
  return { wrapper, address, loaded, img }
}

describe('lazy pictures', () => {
  it('leave loading to the browser and end the placeholder when the picture loads', async () => {
    const { wrapper, img, loaded } = mountImage('/images/goods/a.png')
    expect(img().getAttribute('loading')).toBe('lazy')
    expect(img().getAttribute('src')).toBe('/images/goods/a.png')
    expect(wrapper.find('.van-image__loading').exists()).toBe(true)

    img().dispatchEvent(new Event('load'))
    await nextTick()
    expect(wrapper.find('.van-image__loading').exists()).toBe(false)
    expect(loaded).toEqual(['/images/goods/a.png'])
    // The wrapper is attached to the shared document body, so unmounting keeps its elements out of
    // the next test.
    wrapper.unmount()
  })

  it('follow a new address, and show the error state of a picture that fails', async () => {
    const { wrapper, img, address } = mountImage('/images/goods/a.png')
    address.value = '/images/goods/b.png'
    await nextTick()
    expect(img().getAttribute('src')).toBe('/images/goods/b.png')

    img().dispatchEvent(new Event('error'))
    await nextTick()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.van-image__error').exists()).toBe(true)
    wrapper.unmount()
  })

  it('tell each image only of its own picture', async () => {
    const first = mountImage('/images/goods/a.png')
    const second = mountImage('/images/goods/b.png')
    // Each mount is an app of its own with its own listener map, so this event is emitted only to
    // listeners registered in the first app.
    first.img().dispatchEvent(new Event('load'))
    await nextTick()
    expect(first.loaded).toHaveLength(1)
    expect(second.loaded).toHaveLength(0)
    expect(second.wrapper.find('.van-image__loading').exists()).toBe(true)
    first.wrapper.unmount()
    second.wrapper.unmount()
  })
})
