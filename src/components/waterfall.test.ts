/*
 * Checks how the waterfall component spreads rows over its two columns, with the clock and the
 * measured heights both under the test's control. `place` mounts it under a parent whose render
 * function reads the list ref, so assigning the ref passes a new list down. A test then advances
 * the fake clock and reads the texts of each column.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import waterfall from './waterfall.vue'

/** Heights the columns report, by their side. */
const heights = { left: 0, right: 0 }
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  heights.left = 0
  heights.right = 0
  // A plain `function` is needed here, since an arrow would not get the measured element as
  // `this`. An element without the left column's class reports the right height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const side = this.classList.contains('waterfall__column--left') ? heights.left : heights.right
    return new DOMRect(0, 0, 100, side)
  })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function place(list: { value: string[] }) {
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(waterfall<string>, { list: list.value }, {
          left: ({ list: rows }: { list: string[] }) => rows.map((r) => h('i', { class: 'l' }, r)),
          right: ({ list: rows }: { list: string[] }) => rows.map((r) => h('i', { class: 'r' }, r)),
        }),
    }),
  )
  return {
    left: () => wrapper!.findAll('.l').map((n) => n.text()),
    right: () => wrapper!.findAll('.r').map((n) => n.text()),
  }
}

describe('waterfall', () => {
  it('places one row every 20 ms, in turns while the columns are equally high', async () => {
    const columns = place(ref(['a', 'b', 'c']))
    expect(columns.left()).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(columns.left()).toEqual(['a'])
    expect(columns.right()).toEqual([])
    // Two more steps of 20 ms: "b" goes right and "c" left again, as both heights stay 0.
    await vi.advanceTimersByTimeAsync(40)
    expect(columns.left()).toEqual(['a', 'c'])
    expect(columns.right()).toEqual(['b'])
  })

  it('puts the next row into the shorter column', async () => {
    // The heights are fixed, so the right column stays at 200 after taking "a" and gets "b" as
    // well.
    heights.left = 500
    heights.right = 200
    const columns = place(ref(['a', 'b']))
    await vi.advanceTimersByTimeAsync(60)
    expect(columns.left()).toEqual([])
    expect(columns.right()).toEqual(['a', 'b'])
  })

  it('places appended rows after the others, and empties both columns for a list that starts anew', async () => {
    const list = ref(['a', 'b'])
    const columns = place(list)
    await vi.advanceTimersByTimeAsync(60)
    list.value = [...list.value, 'c']
    await vi.advanceTimersByTimeAsync(40)
    expect([...columns.left(), ...columns.right()].sort()).toEqual(['a', 'b', 'c'])
    list.value = ['x']
    // Advancing by 0 ms lets the new list render but stops short of the 20 ms step, so the emptied
    // columns can be seen before "x" is placed.
    await vi.advanceTimersByTimeAsync(0)
    expect([...columns.left(), ...columns.right()]).toEqual([])
    await vi.advanceTimersByTimeAsync(40)
    expect(columns.left()).toEqual(['x'])
  })
})
