/*
 * Runs the feedback calls against the real Vant components in the test document and finds the
 * results by their CSS classes. A call returns a promise that settles once the user answers, so
 * the tests start it, wait for the element, click, and await the answer last. The closing group
 * works on freshly imported copies of the module, to cover calls made before the kit has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { actionSheet, modal } from './index'
import FeedbackHost from './FeedbackHost.vue'

/**
 * Looks up to 50 times, 10 ms apart, then throws with the selector, so a missing element is named
 * instead of ending in a bare timeout.
 */
const waitFor = async (selector: string) => {
  for (let i = 0; i < 50; i++) {
    const el = document.querySelector<HTMLElement>(selector)
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`${selector} never appeared`)
}

// Dialogs live in the shared document, so an open one is closed and given a moment before the next
// test looks for its own.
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
    // The selector passes over a dialog hidden by its inline style, which an earlier case may have
    // left in the document.
    expect((await waitFor('.van-dialog:not([style*="display: none"]) .van-dialog__header')).textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('开通会员后才能发布信息')
    ;(await waitFor(button)).click()
    expect(await answer).toEqual(expected)
  })
})

describe('action sheet', () => {
  it('answers the index of the item chosen, and -1 when dismissed', async () => {
    // Attached to the body because the lookups go through `document`.
    const host = mount(FeedbackHost, { attachTo: document.body })
    // The first sheet asked for opens once the kit's sheet has loaded.
    const chosen = actionSheet({ itemList: ['拍照', '从相册选择'] })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())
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

  it('a second sheet opened over the first settles the first as dismissed', async () => {
    const first = actionSheet({ itemList: ['a'] })
    void actionSheet({ itemList: ['b'] })
    // The first promise settles without any tap; the second sheet's answer is deliberately not
    // awaited.
    expect(await first).toBe(-1)
  })
})

describe('the kit loads with the first feedback', () => {
  // A fresh copy of the module: its kit has not been loaded yet.
  const fresh = async () => {
    // Clears the module cache, so the import evaluates the module again with its own state; the
    // functions imported at the top still belong to the earlier copy.
    vi.resetModules()
    return import('./index')
  }
  const visibleToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')

  it('shows the first toast, and a modal asked for at the same time, once it came', async () => {
    const feedback = await fresh()
    feedback.toast('网络连接失败')
    const answer = feedback.modal({ content: '确定删除？' })
    expect((await waitFor('.van-toast__text')).textContent).toBe('网络连接失败')
    ;(await waitFor('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')).click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it('keeps the order of calls made while it loads: a loading cover closed before it came never shows', async () => {
    const feedback = await fresh()
    feedback.showLoading('提交中')
    feedback.hideLoading()
    await feedback.preloadFeedback()
    // An absence cannot be waited for, so a cover shown by mistake gets 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50))
    // Filtered by text, since a toast from the test before may still be visible.
    expect(visibleToasts().filter((t) => t.textContent?.includes('提交中'))).toEqual([])
  })
})
