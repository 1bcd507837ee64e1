/*
 * Drives the notice board and the user's own notices through the mounted page and checks both the
 * rows shown and the requests sent. `openList` wraps the shared opener and adds readers for the
 * tabs, the titles and the list requests. Category loads answer at once, while list pages and
 * deletes stay open, so a test makes a gesture, reads the body of `last()`, answers it and then
 * reads the page again. The first page is answered before further paging, because a page still on
 * its way blocks the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { Cache } from '@/state/Cache'
import { closeList, openList as openListPage, toastText } from '../../listTesting'

const BOARD = '/procurement/pages/attract/index'
const MINE = '/procurement/pages/user/business'

/** The categories by `pid`: each answer names its own top categories, so a replaced strip shows. */
const NAV: Record<number, { NavList: Array<{ id: number; name: string; image: string }>; list: Array<{ id: number; name: string }> }> = {
  0: { NavList: [{ id: 11, name: '猪饲料', image: '' }], list: [{ id: 1, name: '饲料加盟' }, { id: 2, name: '原料代理' }] },
  2: { NavList: [{ id: 21, name: '鱼粉代理', image: '' }, { id: 22, name: '血粉代理', image: '' }], list: [{ id: 1, name: '饲料加盟' }, { id: 2, name: '原料代理' }, { id: 3, name: '养殖合作' }] },
}

/** Categories and adverts answer at once; every list page and delete waits until the test answers it. */
const listAnswers = (path: string, body: Record<string, unknown>) => {
  // A `pid` without an entry gets the answer for 0: a `pid` of 1 finds no key, so the strip still
  // has categories to show.
  if (path === 'attract/getWCategory') return NAV[Number(body.pid)] ?? NAV[0]
  if (!path.startsWith('attract/')) return []
  // Undefined is what makes the server hold the request; an empty list or null would be sent as an
  // answer.
  return undefined
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, images: '', title: `招商${id}`, cname: '鱼粉代理', brief: `<p>详情${id}</p>` }))

afterEach(async () => {
  // The page is unmounted before the hand-over is removed, so nothing on it can still write to the
  // cache when the next test starts.
  await closeList()
  closeDialog()
  Cache.remove('brief')
})

async function openList(path: string) {
  const list = await openListPage(path, { answerAt: listAnswers, ready: '.attract-filters' })
  // Answered requests stay in `asked`, so the length of `pages()` counts every list request that
  // was held since opening, not the outstanding ones.
  const pages = () => list.server.asked.filter((a) => a.path === 'attract/attractList' || a.path === 'attract/attractLists')
  return {
    ...list,
    pages,
    // Looks the request up anew on each call, so after a gesture it is the newest list request.
    // Deletes are filtered out and have to be read from `server.asked`.
    last: () => pages().at(-1)!,
    titles: () => [...document.querySelectorAll('.attract-grid__title')].map((t) => t.textContent),
    tops: () => [...document.querySelectorAll('.attract-filters__tops .van-tab')].map((t) => t.textContent?.trim()),
    subs: () => [...document.querySelectorAll('.attract-filters__sub-name')].map((t) => t.textContent),
  }
}

describe('the filter strip', () => {
  it.each([
    ['the board replaces both lists', BOARD, ['饲料加盟', '原料代理', '养殖合作']],
    ['my notices keep the first top categories', MINE, ['饲料加盟', '原料代理']],
  ])('on a top tab %s, and leaves the list and the chosen category alone', async (_case, path, tops) => {
    const b = await openList(path)
    await b.last().answer(rows(1, 2))
    await b.tap('.attract-filters__sub')
    await b.last().answer(rows(1))
    expect(b.last().body.category_id).toBe(11)
    // Taken after the sub-category's own load, so an equal count further down proves that the top
    // tab sent no list request.
    const asked = b.pages().length

    await b.tap('.attract-filters__tops .van-tab', 1)
    // The second top tab has id 2, and these two names come from `NAV[2]`, which shows that the
    // tab loaded its own sub-categories.
    expect(b.subs()).toEqual(['鱼粉代理', '血粉代理'])
    expect(b.tops()).toEqual(tops)
    expect(b.pages()).toHaveLength(asked)
    expect(b.titles()).toEqual(['招商1'])

    // The category stays until a sub-category is tapped; a kind restarts with it and the keyword.
    await b.type('鱼粉')
    await b.tap('.attract-filters__kind', 4)
    expect(b.last().body).toMatchObject({ category_id: 11, keyword: '鱼粉', type: 4, page: 1 })
  })

  it('restarts from page 1 with the trimmed keyword on a search, dropping the rows shown', async () => {
    const b = await openList(BOARD)
    await b.last().answer(rows(1, 2))
    // Moves on to page 2 first; otherwise a page of 1 after the search would not prove a restart.
    await b.bottom()
    await b.last().answer(rows(3))
    await b.type('  血粉 ')
    document.querySelector<HTMLElement>('.u-search__action')!.click()
    await flushPromises()
    // The search request is still held here, so the rows went when the search began and not when
    // its answer came.
    expect(b.titles()).toEqual([])
    expect(b.last().body).toMatchObject({ keyword: '血粉', page: 1 })
  })
})

describe('board paging', () => {
  it('puts the next page in front on a pull-down, then goes on after it at the bottom', async () => {
    const b = await openList(BOARD)
    await b.last().answer(rows(1, 2))
    await b.pullDown()
    // A pull-down takes the next page instead of reloading page 1. Both gestures advance one
    // counter: 1 on opening, 2 here, 3 at the bottom.
    expect(b.last().body.page).toBe(2)
    await b.last().answer(rows(3, 4))
    expect(b.titles()).toEqual(['招商3', '招商4', '招商1', '招商2'])
    await b.bottom()
    expect(b.last().body.page).toBe(3)
  })

  it('says there is no more on a pull-down at the end, and keeps the rows', async () => {
    const b = await openList(BOARD)
    await b.last().answer(rows(1, 2))
    await b.pullDown()
    await b.last().answer([])
    expect(toastText()).toBe('没有更多数据了')
    expect(b.titles()).toEqual(['招商1', '招商2'])
  })

  it('never asks for or shows a page twice while it is on its way', async () => {
    const b = await openList(BOARD)
    await b.last().answer(rows(1, 2))
    await b.bottom()
    await b.bottom()
    await b.pullDown()
    // Two are the first page and the one from the first `bottom()`. The second `bottom()` and the
    // pull-down find page 2 outstanding and send nothing.
    expect(b.pages()).toHaveLength(2)
    await b.last().answer(rows(3))
    expect(b.titles()).toEqual(['招商1', '招商2', '招商3'])
  })

  it('shows why a first page failed, and loads it again on retry', async () => {
    const b = await openList(BOARD)
    // Code 0 is a refusal, and its message has to reach the error block instead of an empty list.
    await b.last().answer(null, 0, '服务繁忙')
    expect(document.querySelector('.load-error')?.textContent).toContain('服务繁忙')
    await b.tap('.load-error__retry')
    await b.last().answer(rows(1))
    expect(document.querySelector('.load-error')).toBeNull()
    expect(b.titles()).toEqual(['招商1'])
  })
})

describe('my notices', () => {
  it('clears a stale hand-over on opening and hands a row\'s details to the form it opens', async () => {
    Cache.set('brief', '<p>旧的</p>')
    const b = await openList(MINE)
    expect(Cache.get('brief')).toBe('')
    await b.last().answer(rows(7))
    await b.tap('.my-notices__action')
    expect(Cache.get('brief')).toBe('<p>详情7</p>')
    await vi.waitFor(() => expect(b.runtime.top.value?.path).toBe('/procurement/pages/attract/attract_release'))
    expect(b.runtime.top.value?.query.id).toBe('7')
  })

  it('names the notice in the delete dialog; a refusal keeps the dialog and the row, a deletion reloads', async () => {
    const b = await openList(MINE)
    await b.last().answer(rows(7, 8))
    // Index 1 is the second row, id 8, so a dialog or delete that used the first row would fail
    // the checks below.
    await b.tap('.my-notices__action--delete', 1)
    expect(document.querySelector('.my-notices__ask')?.textContent).toBe('确定删除招商8吗？')

    await b.tap('.van-dialog__confirm')
    // `last()` sees list requests alone, so the delete is taken from the end of all held requests.
    const refused = b.server.asked.at(-1)!
    expect(refused).toMatchObject({ path: 'attract/del', body: { id: 8 } })
    await refused.answer(null, 0, '只能删除自己发布的招商信息')
    expect(toastText()).toBe('只能删除自己发布的招商信息')
    expect(b.titles()).toEqual(['招商7', '招商8'])
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none'))

    await b.tap('.van-dialog__confirm')
    await b.server.asked.at(-1)!.answer(null)
    // The accepted delete is followed by a new request for page 1; the row leaves through that
    // answer, which is empty here.
    expect(b.last().body.page).toBe(1)
    await b.last().answer([])
    expect(b.titles()).toEqual([])
    expect(document.querySelector('.van-empty')?.textContent).toContain('暂无招商信息')
  })
})
