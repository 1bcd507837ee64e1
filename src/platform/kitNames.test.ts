/*
 * Runs the naming helpers over small hand-written DOM trees that carry the kit's class names,
 * without mounting any widget.
 */
import { describe, expect, it } from 'vitest'
import { nameStepper, nameUploader } from './kitNames'

const drawn = (html: string): HTMLElement => {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

describe('names for the parts of kit widgets', () => {
  it('names the uploader input and its previews, given the element or the component', () => {
    const root = drawn('<div class="van-uploader__preview"><img src="a.png"></div><input type="file">')
    nameUploader({ $el: root })
    expect(root.querySelector('input')?.getAttribute('aria-label')).toBe('上传图片')
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('已上传的图片')
    // Previews match only the selector of the `alt` pass, so they get no label.
    expect(root.querySelector('img')?.hasAttribute('aria-label')).toBe(false)
  })

  it('keeps a name an element already has, and ignores what is not drawn yet', () => {
    const root = drawn('<button class="van-stepper__minus" aria-label="少一件"></button><input class="van-stepper__input"><button class="van-stepper__plus"></button>')
    nameStepper(root)
    // Results come in document order, so the field stands second although `STEPPER_NAMES` lists it
    // last.
    expect([...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'))).toEqual(['少一件', '数量', '增加数量'])
    // Vue calls a ref callback with null on unmount, so null must be harmless.
    expect(() => nameStepper(null)).not.toThrow()
    expect(() => nameStepper({})).not.toThrow()
  })
})
