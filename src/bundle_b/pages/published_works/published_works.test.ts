/*
 * Drives the publishing form inside a running host, opened over the index page, with the server
 * answers supplied by the test. openForm starts the host, opens the form with an optional query,
 * waits for a chosen element and hands back functions that look the page up afresh at each call.
 * The module-level host is shared with the cleanup hook, so a test must call openForm before it
 * reads host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'

const FORM = '/bundle_b/pages/published_works/published_works'
const goods = [1, 2, 3, 4].map((id) => ({ id, name: `货${id}`, image: `http://s/g${id}.png` }))
/**
 * Nine pictures fill the uploader and four goods are one more than the form draws, so one article
 * covers both limits.
 */
const editInfo = { id: 9, images: Array.from({ length: 9 }, (_, i) => `http://s/p${i}.png`), content: '旧的内容', goods, shop: [], topic: null }

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  // One test searches the whole document body for a message, so a toast left open could be matched
  // by the next test.
  closeToast()
})

/**
 * The ready selector has to match something the case really draws: a refused article shows an
 * alert and no submit button, so waiting for the default would time out.
 */
async function openForm(query = '', replies: Record<string, unknown> = {}, ready = '.published-works__submit') {
  host = await openOver('/pages/index/index', (path) => {
    // Testing with "in" lets an override win even when its value is null or otherwise falsy.
    if (path in replies) return replies[path]
    if (path === 'community/recommendTopic') return { code: 1, msg: '', data: [{ id: 1, name: '鱼粉行情' }, { id: 2, name: '养殖经验' }] }
    if (path === 'community/editInfo') return { code: 1, msg: '', data: editInfo }
    return { code: 1, msg: '', data: null }
  })
  await host.runtime.open(`${FORM}${query}`)
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${FORM}"]`)!
  await vi.waitFor(() => expect(page().querySelector(ready)).not.toBeNull())
  return {
    page,
    textarea: () => page().querySelector<HTMLTextAreaElement>('textarea')!,
    submit: () => page().querySelector<HTMLButtonElement>('.published-works__submit .van-button')!,
    bodies: (path: string) => host!.sent.filter((r) => r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body!) as Record<string, unknown>),
  }
}

describe('the publishing form', () => {
  it('a new article: "发布", the text stops at 999 with its counter, a suggested topic hides the suggestions', async () => {
    const t = await openForm()
    expect(t.submit().textContent?.trim()).toBe('发布')
    t.textarea().value = '鱼'.repeat(1000)
    // Setting value from script fires no event, so the form learns of the text only through this
    // dispatch.
    t.textarea().dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(t.page().querySelector('.published-works__counter')?.textContent).toBe('999/999'))
    expect([...t.textarea().value]).toHaveLength(999)
    expect(t.page().querySelector('.published-works__label')?.textContent).toBe('宝贝/店铺')
    expect(t.page().textContent).toContain('选择购买过的商品')

    await vi.waitFor(() => expect(t.page().querySelectorAll('.published-works__suggestion')).toHaveLength(2))
    t.page().querySelectorAll<HTMLElement>('.published-works__suggestion')[1].click()
    await vi.waitFor(() => expect(t.page().querySelector('.published-works__tag')?.textContent).toBe('#养殖经验'))
    expect(t.page().querySelector('.published-works__suggest')).toBeNull()
  })

  it('editing loads the article: "编辑", nine pictures leave no room for a tenth, four goods show three pictures', async () => {
    const t = await openForm('?id=9')
    await vi.waitFor(() => expect(t.textarea().value).toBe('旧的内容'))
    expect(t.submit().textContent?.trim()).toBe('编辑')
    expect(t.page().querySelectorAll('.van-uploader__preview')).toHaveLength(9)
    // The upload control stays in the DOM when the uploader is full, so its display style is
    // checked, not its absence.
    expect(t.page().querySelector<HTMLElement>('.van-uploader__upload')?.style.display).toBe('none')
    expect(t.page().querySelector('.published-works__label')?.textContent).toBe('宝贝')
    expect(t.page().querySelectorAll('.published-works__mentions img')).toHaveLength(3)
  })

  it('a refusal keeps every picture and character, and a second tap while the first waits sends nothing', async () => {
    const t = await openForm('?id=9', { 'community/editArticle': { code: 0, msg: '只能提到购买过的宝贝', data: null } })
    await vi.waitFor(() => expect(t.textarea().value).toBe('旧的内容'))
    t.submit().click()
    // Both clicks run with nothing awaited between them, so the second comes before any reply to
    // the first.
    t.submit().click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('只能提到购买过的宝贝'))
    // Comparing with a one-element array also proves that a single request was sent. Goods travel
    // as bare ids, and the article's null topic becomes topic_id 0.
    expect(t.bodies('community/editArticle')).toEqual([{ id: 9, image: editInfo.images, content: '旧的内容', goods: [1, 2, 3, 4], shop: [], topic_id: 0 }])
    expect(t.textarea().value).toBe('旧的内容')
    expect(t.page().querySelectorAll('.van-uploader__preview')).toHaveLength(9)
    expect(host!.runtime.top.value?.path).toBe(FORM)
  })

  it("another member's article does not load into the form: the refusal says why", async () => {
    const t = await openForm('?id=1', { 'community/editInfo': { code: 0, msg: '只能操作自己的文章', data: null } }, '[role="alert"]')
    expect(t.page().querySelector('[role="alert"]')?.textContent).toContain('只能操作自己的文章')
    expect(t.page().querySelector('.published-works__submit')).toBeNull()
  })
})
