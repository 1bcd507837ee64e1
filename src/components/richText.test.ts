/*
 * Mounts richText with raw markup and checks the DOM it draws, both after the first render and
 * after a prop change, as well as the class a picture gains on loading.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import richText from './richText.vue'

describe('richText', () => {
  it('draws only sanitised markup, again after the markup changes', async () => {
    const wrapper = mount(richText, { props: { html: '<p>鱼粉</p><img src=x onerror="alert(1)"><script>alert(2)</script>' } })
    expect(wrapper.html()).not.toMatch(/onerror|script/)
    expect(wrapper.find('p').text()).toBe('鱼粉')
    await wrapper.setProps({ html: '<a href="javascript:alert(3)">链接</a>' })
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
  })

  it('shows a picture once it has loaded', async () => {
    const wrapper = mount(richText, { props: { html: '<img src="https://img.example/a.png" width="300" height="200">' } })
    const img = wrapper.find('img')
    expect(img.attributes('loading')).toBe('lazy')
    expect(img.classes()).not.toContain('rich-text__img--loaded')
    // jsdom fetches no pictures by default, so the load event is sent by hand; before it the class
    // must be absent.
    await img.trigger('load')
    expect(img.classes()).toContain('rich-text__img--loaded')
  })
})
