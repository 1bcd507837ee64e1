/*
 * Drives the search box as a user would, by typing, pressing keys and tapping, and checks the
 * events it sends and what it draws. Some tests mount it alone and read its emitted events; others
 * wrap it in a small parent, where bubbling taps or the parent's own value are the point. The last
 * test follows a typed word through the router to show that it needs no encoding by the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { router } from '@/router'
import { stage } from './testing'
import type { Stage } from './testing'
import uSearch from './uSearch.vue'

let s: Stage | undefined
afterEach(() => s?.unmountAll())

/**
 * Looks the element up anew on each call, so it can be used before and after a render.
 */
const input = (w: ReturnType<Stage['mount']>) => w.find('input')

describe('uSearch action text', () => {
  // The columns after the props say whether the action text is drawn and whether it is active.
  // `hideRight` true is what draws it; `show-action` alone never does, and when absent it counts
  // as active.
  it.each([
    ['absent `hideRight`', {}, false, false],
    ['`hideRight` false', { hideRight: false, showAction: true }, false, false],
    ['`hideRight` true', { hideRight: true }, true, true],
    ['`hideRight` true, `show-action` false', { hideRight: true, showAction: false }, true, false],
    ['`show-action` false, as the merchant lists pass it', { showAction: false }, false, false],
  ])('%s', async (_case, props, drawn, active) => {
    s = await stage()
    const w = s.mount(uSearch, { props })
    const action = w.find('.u-search__action')
    expect(action.exists()).toBe(drawn)
    if (drawn) {
      expect(action.text()).toBe('搜索')
      expect(action.classes('u-search__action--active')).toBe(active)
      // Offered while the input has the focus, whatever `show-action` says.
      await input(w).trigger('focus')
      expect(action.classes('u-search__action--active')).toBe(true)
    }
  })

  it('a tap on it sends `custom` with the text, not the strip\'s own tap, and still reaches a wrapping link', async () => {
    s = await stage()
    const wrapperTaps: number[] = []
    const w = s.mount(
      defineComponent({
        // The parent listens on a plain element around the box, so its handler runs only if the
        // tap bubbles out of the component.
        setup: () => () => h('div', { class: 'link', onClick: () => wrapperTaps.push(1) }, [h(uSearch, { hideRight: true, disabled: true, modelValue: '豆粕' })]),
      }),
    )
    const box = w.findComponent(uSearch)
    await w.find('.u-search__action').trigger('click')
    expect(box.emitted('custom')).toEqual([['豆粕']])
    expect(box.emitted('click')).toBeUndefined()
    // Exactly one: the tap is kept from the box's own `click` event without being stopped on its
    // way up.
    expect(wrapperTaps).toHaveLength(1)
    // The strip's own tap, on a disabled box.
    await w.find('.u-search__box').trigger('click')
    expect(box.emitted('click')).toHaveLength(1)
  })
})

describe('uSearch text', () => {
  it('sends every edit as the two-way value and as `change`, and the keyboard\'s search key as `search`', async () => {
    s = await stage()
    const w = s.mount(uSearch)
    // No value is passed in, so the box has to keep the text itself for the Enter below to send
    // it.
    await input(w).setValue('鱼粉')
    expect(w.emitted('update:modelValue')).toEqual([['鱼粉']])
    expect(w.emitted('change')).toEqual([['鱼粉']])
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toEqual([['鱼粉']])
  })

  it('sends no search for the Enter that ends a pinyin composition', async () => {
    s = await stage()
    const w = s.mount(uSearch, { props: { modelValue: 'yu' } })
    // While composing, Enter confirms the letters in the input method, so the word is not finished
    // and a search would use "yu".
    await input(w).trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('search')).toBeUndefined()
  })

  it('takes a new value from the screen without sending it back', async () => {
    s = await stage()
    const w = s.mount(uSearch, { props: { modelValue: '' } })
    await w.setProps({ modelValue: '玉米' })
    expect((input(w).element as HTMLInputElement).value).toBe('玉米')
    // A value set from outside is no edit; sending it as `change` could make a screen search again
    // for a word it has just set.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('offers the clear icon only with text and the focus; clearing empties the screen\'s value before `clear`', async () => {
    s = await stage()
    const order: string[] = []
    const keyword = ref('血粉')
    const w = s.mount(
      defineComponent({
        setup: () => () =>
          h(uSearch, {
            modelValue: keyword.value,
            'onUpdate:modelValue': (v: string) => (keyword.value = v),
            // Records what the screen holds at the moment of the event. A screen that reloads its
            // list on `clear` reads its own value, and in the other order it would still find 血粉.
            onClear: () => order.push(`clear with "${keyword.value}"`),
          }),
      }),
    )
    expect(w.find('.u-search__clear').exists()).toBe(false)
    await input(w).trigger('focus')
    expect(w.find('.u-search__clear').exists()).toBe(true)
    await w.find('.u-search__clear').trigger('click')
    expect(keyword.value).toBe('')
    expect(order).toEqual(['clear with ""'])
    // The icon needs both text and focus, so it goes away with the text.
    expect(w.find('.u-search__clear').exists()).toBe(false)
  })

  it('takes the focus when asked and reports it', async () => {
    s = await stage()
    const w = s.mount(uSearch, { props: { focus: false, modelValue: '菜粕' } })
    expect(document.activeElement).not.toBe(input(w).element)
    await w.setProps({ focus: true })
    // Lets a full turn of the event loop pass, so that focusing deferred until after the render
    // has happened before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.activeElement).toBe(input(w).element)
    expect(w.emitted('focus')).toEqual([['菜粕']])
  })

  it('sizes and shapes the box as asked', async () => {
    s = await stage()
    const round = s.mount(uSearch, { props: { height: 62, bgColor: '#F4F4F4', shape: 'round' } }).find('.u-search__box').attributes('style')
    // Sizes are given in rpx and written as a calc over the --rpx variable, so a height of 62
    // becomes 62 times that unit; the hex colour comes back from jsdom as rgb().
    expect(round).toContain('height: calc(62 * var(--rpx))')
    expect(round).toContain('border-radius: calc(100 * var(--rpx))')
    expect(round).toContain('background: rgb(244, 244, 244)')
    const square = s.mount(uSearch, { props: { shape: 'square' } }).find('.u-search__box').attributes('style')
    expect(square).toContain('border-radius: calc(10 * var(--rpx))')
  })

  it('hands over the typed word as it was typed; a page URL carries it encoded and gives it back whole', async () => {
    s = await stage()
    const w = s.mount(uSearch)
    // Holds a space and the characters &, =, %, # and ?, which would split, cut or garble a query
    // if they were put into an address as they are.
    const word = '鱼粉 & 豆粕=50%#1?'
    await input(w).setValue(word)
    await input(w).trigger('keydown', { key: 'Enter' })
    const [[typed]] = w.emitted('search') as [[string]]
    expect(typed).toBe(word)
    await router.push({ path: '/pages/goods_search/goods_search', query: { keyword: typed } })
    // The page gets the word back decoded and as a single parameter, equal to what was typed.
    expect(await s.landedOn('/pages/goods_search/goods_search')).toEqual({ keyword: word })
    expect(s.runtime.top.value!.url).not.toContain(' ')
    // The query has one parameter, so an ampersand in the URL could only come from the word
    // itself.
    expect(s.runtime.top.value!.url).not.toContain('&')
  })
})
