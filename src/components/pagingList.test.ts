/*
 * Runs the list as a mounted component and pageRows by itself. Where timing matters, a hand-driven
 * loader records every request and settles it on command, so answers can arrive late, fail or
 * overtake each other. Events emitted on Vant's List and PullRefresh take the place of scrolling
 * and pulling, and the checks read the recorded calls, the rendered rows and the exposed status.
 * Wrappers gather in one shared array that is emptied after each test, so a test that mounts
 * directly has to push its own wrapper there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { List, PullRefresh } from 'vant'
import { ApiRefusal } from '@/api/answer'
import type { ApiAnswer, PageAnswer } from '@/api/answer'
import { NetworkError } from '@/platform/net/http'
import { forgetToken, onSessionRefused, session } from '@/state/session'
import pagingList from './pagingList.vue'
import { MissingPage, pageRows } from './pagingList'
import type { PageRows } from './pagingList'

interface Row {
  id: string
}

/** A loader whose answers the test gives by hand, in any order. */
function manualLoader() {
  // Indexed by order of request, not by page: after a restart, calls[2] may well be page 1 again.
  // Each entry keeps its own resolve and reject, which is what lets a later request be answered
  // first.
  const calls: Array<{ page: number; size: number; answer(rows: string[], more?: boolean): Promise<unknown>; fail(): Promise<unknown> }> = []
  const load = (page: number, size: number) =>
    new Promise<PageRows<Row>>((resolve, reject) => {
      // A promise executor runs synchronously, so the request is on record as soon as load is
      // called and tests can read calls without awaiting first.
      calls.push({
        page,
        size,
        // The comma expression settles the promise and then returns the flush, so awaiting
        // answer() also waits for the component to react. More pages follow unless a test passes
        // false.
        answer: (rows, more = true) => (resolve({ rows: rows.map((id) => ({ id })), more }), flushPromises()),
        fail: () => (reject(new Error('offline')), flushPromises()),
      })
    })
  return { load, calls }
}

const mounted: VueWrapper[] = []
// splice(0) empties the array while handing over its wrappers, so none is unmounted a second time
// after the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function mountList(props: Record<string, unknown>) {
  const wrapper = mount(pagingList, {
    props: props as never,
    slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as Row).id) },
  })
  mounted.push(wrapper)
  return wrapper
}

const shown = (wrapper: VueWrapper) => wrapper.findAll('.row').map((r) => r.text())
/** The list reached its end: Vant List asks for the next page (jsdom lays nothing out, so it never asks itself). */
const reachEnd = (wrapper: VueWrapper) => (wrapper.findComponent(List).vm.$emit('load'), flushPromises())
const pullDown = (wrapper: VueWrapper) => (wrapper.findComponent(PullRefresh).vm.$emit('refresh'), flushPromises())

describe('pagingList', () => {
  it('loads page 1 at once, appends later pages and replaces everything on a restart', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load, pageSize: 2 })
    // Checked before any await: page 1 has to be requested during mounting itself.
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 2]])
    await calls[0].answer(['a', 'b'])
    await reachEnd(wrapper)
    await calls[1].answer(['c', 'd'])
    expect(shown(wrapper)).toEqual(['a', 'b', 'c', 'd'])

    await pullDown(wrapper)
    expect(calls[2].page).toBe(1)
    // The old rows stay in sight until the new first page is in.
    expect(shown(wrapper)).toEqual(['a', 'b', 'c', 'd'])
    await calls[2].answer(['x'], false)
    expect(shown(wrapper)).toEqual(['x'])
    // The pull-down spinner hangs on this value, so it has to be back to false once the new first
    // page is in.
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('asks for nothing more once a page says no more follow, or brings no rows', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load })
    await calls[0].answer(['a'], true)
    await reachEnd(wrapper)
    // The answer claims that more follow but brings no rows. The empty page has to win, or the
    // next reachEnd would make a third call, and so on without end.
    await calls[1].answer([], true)
    await reachEnd(wrapper)
    expect(calls).toHaveLength(2)
    expect(wrapper.vm.status).toBe('done')
  })

  it('shows the picture and the tip when the first page is empty', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load, emptyImage: 'https://img.example/goods_null.png', emptyTip: '暂无商品' })
    // Nothing is "empty" before the answer is in.
    expect(wrapper.find('.paging-list__empty').exists()).toBe(false)
    await calls[0].answer([], false)
    expect(wrapper.find('.paging-list__empty-tip').text()).toBe('暂无商品')
    expect(wrapper.find('.paging-list__empty-img').attributes('src')).toBe('https://img.example/goods_null.png')
    // The empty picture already says there is nothing, so the end note must not appear beside it.
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  // The threshold is inclusive: with endMinRows 5, four rows show no note and five rows do.
  it.each([
    [1, 2, false],
    [2, 2, true],
    [4, 5, false],
    [5, 5, true],
  ])('with %i rows and the end note from %i rows on, the note shows: %s', async (count, endMinRows, note) => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load, endMinRows })
    await calls[0].answer(Array.from({ length: count }, (_, i) => `r${i}`), false)
    expect(wrapper.text().includes('没有更多了')).toBe(note)
  })

  it('ends a failed page in the error state and asks for the same page again on a tap', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load })
    await calls[0].answer(['a', 'b'])
    await reachEnd(wrapper)
    await calls[1].fail()
    expect(wrapper.vm.status).toBe('error')
    expect(shown(wrapper)).toEqual(['a', 'b'])
    // With rows already held, the failure is told in the list's footer; the full error block would
    // push aside rows that are still good.
    expect(wrapper.find('.load-error').exists()).toBe(false)
    const note = wrapper.find('.van-list__error-text')
    expect(note.text()).toBe('网络连接失败，请稍后重试，点击重新加载')

    await note.trigger('click')
    // The failed request was page 2 and so is the retry: a failure must not advance the page, or
    // the rows of page 2 would be skipped.
    expect(calls[2].page).toBe(2)
    await calls[2].answer(['c'], false)
    expect(shown(wrapper)).toEqual(['a', 'b', 'c'])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })

  it('retries page 1 from the load-error state when the first page failed', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load })
    await calls[0].fail()
    expect(wrapper.find('.load-error').text()).toContain('网络连接失败，请稍后重试')
    // The list's own note does not say it a second time.
    expect(wrapper.find('.van-list__error-text').text()).toBe('')
    await wrapper.find('.load-error__retry').trigger('click')
    expect(calls[1].page).toBe(1)
    await calls[1].answer(['a'], false)
    expect(shown(wrapper)).toEqual(['a'])
    expect(wrapper.find('.load-error').exists()).toBe(false)
  })

  // Only a refusal with a msg speaks for itself. An empty msg and a missing page share the general
  // text, while a network error gets the connection text.
  it.each([
    ['a refusal says its msg', new ApiRefusal({ code: 0, msg: '活动专区不存在', data: null }), '活动专区不存在'],
    ['a refusal without a msg', new ApiRefusal({ code: 0, msg: '', data: null }), '加载失败，请稍后重试'],
    ['an answer without rows', new MissingPage(), '加载失败，请稍后重试'],
    ['no readable answer', new NetworkError('timed out', 'timeout'), '网络连接失败，请稍后重试'],
  ])('a failed first page shows why, without the header: %s', async (_name, error, text) => {
    const wrapper = mount(pagingList, {
      props: { load: () => Promise.reject(error) } as never,
      slots: { top: () => h('p', { class: 'head' }, '共0件商品') },
    })
    mounted.push(wrapper)
    await flushPromises()
    expect(wrapper.find('.load-error').text()).toContain(text)
    expect(wrapper.find('.head').exists()).toBe(false)
    expect(wrapper.find('.paging-list__empty').exists()).toBe(false)
  })

  it('a restart whose first page fails drops the rows of the old start', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load })
    await calls[0].answer(['old'])
    // Not awaited, because the request it starts is settled only by the next line.
    void wrapper.vm.reload()
    await calls[1].fail()
    expect(shown(wrapper)).toEqual([])
    expect(wrapper.find('.load-error').exists()).toBe(true)
  })

  // Both cases show the refusal text in the list; only the empty token also calls the session
  // handler.
  it.each([
    ['a guest', '', true],
    ['a signed-in user (the refused login ends on its own road)', 'token-1', false],
  ])('an answer that nobody is logged in leads %s to the login page: %s', async (_name, token, opened) => {
    const ended = vi.fn()
    onSessionRefused(ended)
    session.token = token
    const wrapper = mountList({ load: () => Promise.reject(new ApiRefusal({ code: -1, msg: '请先登录', data: null })) })
    await flushPromises()
    expect(ended).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(wrapper.find('.load-error').text()).toContain('请先登录')
    session.token = ''
    // The handler and the token live in the session module and outlast this test, so both are put
    // back for the tests that follow.
    onSessionRefused(forgetToken)
  })

  it.each([
    ['the stale page 2 answers first', ['stale', 'fresh']],
    ['the new page 1 answers first', ['fresh', 'stale']],
  ])('a pull-down during a load-more leaves exactly the page-1 rows (%s)', async (_name, order) => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load })
    await calls[0].answer(['a', 'b'])
    await reachEnd(wrapper)
    await pullDown(wrapper)
    // calls[0] was the first page; page 2 is still unanswered when the pull-down sends page 1
    // again, so two requests are open at once.
    const [page2, fresh1] = [calls[1], calls[2]]
    expect([page2.page, fresh1.page]).toEqual([2, 1])
    for (const which of order) {
      if (which === 'stale') await page2.answer(['c', 'd'])
      else await fresh1.answer(['a', 'b'])
    }
    // If the stale page were still accepted after the fresh one, this would read a, b, c, d.
    expect(shown(wrapper)).toEqual(['a', 'b'])
    // The next load-more continues after the new page 1.
    await reachEnd(wrapper)
    // The last request is page 2, not 3: the dropped answer must not move the page count either.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2])
  })

  it('drops a stale failure and asks nothing while a restart is in flight', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load })
    void wrapper.vm.reload()
    await reachEnd(wrapper)
    // Two calls, from mounting and from reload(); reaching the end in between adds none.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    await calls[0].fail()
    // The failure belongs to the replaced request, so the status keeps following the newer one,
    // which is still open.
    expect(wrapper.vm.status).toBe('loading')
    await calls[1].answer(['n'])
    expect(wrapper.vm.status).toBe('idle')
    expect(shown(wrapper)).toEqual(['n'])
  })

  it('hands all rows at once to a layout that places them itself', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mount(pagingList, {
      props: { load } as never,
      slots: { rows: ({ rows }: { rows: unknown[] }) => h('div', { class: 'all' }, (rows as Row[]).map((r) => r.id).join(',')) },
    })
    mounted.push(wrapper)
    await calls[0].answer(['a', 'b'])
    await reachEnd(wrapper)
    await calls[1].answer(['c'], false)
    // The slot gets the rows of both pages together; a slot handed only the latest page would show
    // just c.
    expect(wrapper.find('.all').text()).toBe('a,b,c')
  })

  it('waits for reload() when told not to start by itself', async () => {
    const { load, calls } = manualLoader()
    const wrapper = mountList({ load, auto: false })
    // Reaching the end before the first start must not start the list by the back door.
    await reachEnd(wrapper)
    expect(calls).toHaveLength(0)
    expect(wrapper.find('.paging-list__empty').exists()).toBe(false)
    void wrapper.vm.reload()
    expect(calls.map((c) => c.page)).toEqual([1])
  })
})

describe('pageRows', () => {
  const ok = <D>(data: D): ApiAnswer<D> => ({ code: 1, msg: '', data })

  // The flag comes as 1, 0, a boolean or not at all, and is read as a plain boolean; an absent one
  // means no more pages.
  it.each([
    ['rows in lists', { lists: [{ id: 'a' }], more: 1 }, { rows: [{ id: 'a' }], more: true }],
    ['rows in list', { list: [{ id: 'b' }], more: 0 }, { rows: [{ id: 'b' }], more: false }],
    ['no more field', { lists: [] }, { rows: [], more: false }],
  ])('reads %s', async (_name, data, expected) => {
    await expect(pageRows<Row>(ok(data as PageAnswer<Row>))).resolves.toEqual(expected)
  })

  it('finds a page deeper in the answer', async () => {
    // Here the answer is a promise, while the cases above pass it directly; pageRows takes both.
    const answer = Promise.resolve(ok({ goods: { lists: [{ id: 'g' }], more: true }, integral: 5 }))
    await expect(pageRows(answer, (data) => data.goods)).resolves.toEqual({ rows: [{ id: 'g' }], more: true })
  })

  // The first case carries a readable empty list on purpose: the code decides before the rows do,
  // or a refusal would pass for an empty page. Null data has to end as MissingPage rather than as
  // a TypeError from reading a property of null.
  it.each([
    ['a refusal', { code: 0, msg: '请先登录', data: { lists: [] } }, ApiRefusal],
    ['a logged-out answer', { code: -1, msg: '', data: null }, ApiRefusal],
    ['an answer without rows', { code: 1, msg: '', data: { more: true } }, MissingPage],
    ['an answer without data', { code: 1, msg: '', data: null }, MissingPage],
  ])('rejects %s, so the list shows its error state', async (_name, answer, error) => {
    await expect(pageRows<Row>(answer as ApiAnswer<PageAnswer<Row>>)).rejects.toBeInstanceOf(error)
  })
})
