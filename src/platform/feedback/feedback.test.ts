/*
 * Taps real vant elements in the document and checks what the promises of modal and actionSheet
 * resolve to. Dialogs appear on their own, while a sheet is drawn only by a mounted FeedbackHost.
 * Sheet state is shared by the whole module, so a sheet left open carries over to the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { actionSheet, modal } from './index'
import FeedbackHost from './FeedbackHost.vue'

/**
 * Polls up to 50 times, 10 ms apart, so a missing element fails after about half a second with its
 * selector named.
 */
const waitFor = async (selector: string) => {
  for (let i = 0; i < 50; i++) {
    const el = document.querySelector<HTMLElement>(selector)
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`${selector} never appeared`)
}

afterEach(async () => {
  closeDialog()
  await new Promise((r) => setTimeout(r, 10))
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers the button tapped (%s), titled "提示" by default', async (button, expected) => {
    const answer = modal({ content: '开通会员后才能发布信息' })
    // The selector skips a dialog that an earlier case left hidden in the document.
    expect((await waitFor('.van-dialog:not([style*="display: none"]) .van-dialog__header')).textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('开通会员后才能发布信息')
    ;(await waitFor(button)).click()
    expect(await answer).toEqual(expected)
  })
})

describe('action sheet', () => {
  it('answers the index of the item chosen, and -1 when dismissed', async () => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    const chosen = actionSheet({ itemList: ['拍照', '从相册选择'] })
    await nextTick()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    expect(await chosen).toBe(1)

    const dismissed = actionSheet({ itemList: ['拍照'] })
    await nextTick()
    ;(await waitFor('.van-action-sheet__cancel')).click()
    expect(await dismissed).toBe(-1)
    host.unmount()
  })

  // Needs no host: actionSheet answers the earlier resolver with -1 before installing its own. The
  // second promise stays pending.
  it('a second sheet opened over the first settles the first as dismissed', async () => {
    const first = actionSheet({ itemList: ['a'] })
    void actionSheet({ itemList: ['b'] })
    expect(await first).toBe(-1)
  })
})
