/*
 * Mounts the price component with one set of props per case and compares the text and inline
 * styles of its pieces, found by a class name built from the piece's name. The cases cover how an
 * amount is split at the decimal point, which signs and units surround it, and how it is sized and
 * redrawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import priceFormat from './priceFormat.vue'

const part = (wrapper: ReturnType<typeof mount>, name: string) => wrapper.find(`.price-format__${name}`)

describe('priceFormat', () => {
  // Columns are the price, the whole part, the fraction with its dot, and the full text. Trailing
  // zeros go, so '99.90' gives '99' and '.9', while '12.00' has no fraction left. Text after a
  // number is ignored, and input without a number reads as 0.
  it.each([
    [0, '0', null, '¥0元'],
    ['0', '0', null, '¥0元'],
    ['', '0', null, '¥0元'],
    [undefined, '0', null, '¥0元'],
    [null, '0', null, '¥0元'],
    [8.8, '8', '.8', '¥8.8元'],
    ['99.90', '99', '.9', '¥99.9元'],
    [12.5, '12', '.5', '¥12.5元'],
    ['12.00', '12', null, '¥12元'],
    ['-5.5', '-5', '.5', '¥-5.5元'],
    [-3, '-3', null, '¥-3元'],
    ['8.8abc', '8', '.8', '¥8.8元'],
    ['1280', '1280', null, '¥1280元'],
    ['abc', '0', null, '¥0元'],
  ])('price %j reads %s and %s', (price, first, second, text) => {
    const wrapper = mount(priceFormat, { props: { price } })
    expect(part(wrapper, 'first').text()).toBe(first)
    // null means that the piece is missing from the DOM, not drawn empty.
    if (second === null) expect(part(wrapper, 'second').exists()).toBe(false)
    else expect(part(wrapper, 'second').text()).toBe(second)
    expect(wrapper.text()).toBe(text)
  })

  it('draws "¥" only when asked and "/" with the unit when given', () => {
    expect(mount(priceFormat, { props: { price: 8.8, unit: '吨' } }).text()).toBe('¥8.8元/吨')
    expect(mount(priceFormat, { props: { price: 8.8, showSubscript: false } }).text()).toBe('8.8元')
  })

  it('sizes each piece in rpx and applies colour, weight and the strike-through to the whole amount', () => {
    const wrapper = mount(priceFormat, {
      props: { price: '36.5', firstSize: 40, secondSize: '24', subscriptSize: 20, color: '#FF2C3C', weight: 'bold', lineThrough: true, unit: 'kg' },
    })
    const size = (name: string) => (part(wrapper, name).element as HTMLElement).style.fontSize
    expect(size('subscript')).toBe('calc(20 * var(--rpx))')
    expect(size('first')).toBe('calc(40 * var(--rpx))')
    expect(size('second')).toBe('calc(24 * var(--rpx))')
    // The yuan sign and the unit have no size of their own here and follow firstSize, 40.
    expect(size('yuan')).toBe('calc(40 * var(--rpx))')
    expect(size('unit')).toBe('calc(40 * var(--rpx))')
    const style = (wrapper.element as HTMLElement).style
    // The DOM reports the hex colour as rgb: FF is 255, 2C is 44 and 3C is 60.
    expect(style.color).toBe('rgb(255, 44, 60)')
    expect(style.fontWeight).toBe('bold')
    expect(style.textDecoration).toBe('line-through')
  })

  it('redraws when the price changes', async () => {
    const wrapper = mount(priceFormat, { props: { price: 10 } })
    await wrapper.setProps({ price: '10.25' })
    expect(wrapper.text()).toBe('¥10.25元')
    // Clearing the price must also remove the '.25' piece drawn before.
    await wrapper.setProps({ price: '' })
    expect(wrapper.text()).toBe('¥0元')
  })
})
