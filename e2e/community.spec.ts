/*
 * Exercises the help centre and the community in a browser: reading, publishing, review, comments,
 * likes, follows, search and member pages. Tests mostly start through openAs, which lays the
 * wanted page over the home page; going back, publishing or deleting can therefore be checked by
 * which page is on top afterwards. Screen checks are paired with direct API calls where the page
 * alone cannot prove what the server stored or refused. A fault is armed just before the action it
 * should break, and the second attempt passes without disarming it. Popups, pickers and toasts are
 * searched on the whole page, while page content goes through topPage.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, postApi, signIn, test, topPage } from './fixtures'

const FORM = '/bundle_b/pages/published_works/published_works'
const DETAIL = '/bundle_b/pages/community_detail/community_detail'
const USER = '/bundle_b/pages/community_user/community_user'
const PROFILE = '/bundle_b/pages/community_user_profile/community_user_profile'
const TOPIC = '/bundle_b/pages/community_topic/community_topic'
const SEARCH = '/bundle_b/pages/community_search/community_search'
const NEWS = '/pages/news_list/news_list'
const NEWS_DETAIL = '/pages/news_details/news_details'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Matches part of the toast's text, so 系统繁忙 is enough for a longer message. The check polls until
 * the toast is visible and must follow the action closely, before the toast goes away.
 */
const toast = (page: Page, text: string | RegExp) => expect(page.locator('.van-toast__text', { hasText: text })).toBeVisible()
const cards = (page: Page) => topPage(page).locator('.community-card')
/**
 * The picture is held in memory, so the upload tests need no file on disk. picture wraps the same
 * bytes under different names.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Opens the home page, signed in as the account, then the page. */
async function openAs(page: Page, account: string | undefined, url: string) {
  await openApp(page, '/pages/index/index')
  // Without an account the visitor stays a guest. Signing in comes before the push, so the page
  // loads its data as that member.
  if (account) await signIn(page, account)
  await navigate(page, 'push', url)
  // The page attribute holds the bare path, so the query is cut off: community_detail?id=1 is
  // compared as community_detail.
  await expectTop(page, url.split('?')[0])
}

/**
 * Stands in for the reviewer. The article is picked by its content, so the caller has to pass
 * exactly the text it published; a refusal by HTTP status fails the test here.
 */
async function approve(page: Page, content: string) {
  const answer = await page.request.post('/__demo/community/approve', { data: { content } })
  expect(answer.ok()).toBe(true)
}

test.describe('help centre', () => {
  test('the list pages by category, opens an article, and a failed first load says why and retries', async ({ page }) => {
    await openAs(page, 'buyer', NEWS)
    const list = topPage(page).locator('.news-list__card')
    await expect(list).toHaveCount(4)
    // An array makes toHaveText check the number of tabs and their order as well as the words, so
    // an extra category would fail too.
    await expect(topPage(page).locator('.van-tab')).toHaveText(['全部', '新手指南', '交易保障', '物流配送'])
    await expect(list.first()).toContainText('发布时间: ')
    await topPage(page).locator('.van-tab', { hasText: '交易保障' }).tap()
    await expect(list).toHaveCount(1)
    await expect(list.first()).toContainText('鱼粉、血粉等原料的质检与验收')
    await list.first().tap()
    await expectTop(page, NEWS_DETAIL)
    await expect(topPage(page).locator('.news-details__title')).toHaveText('鱼粉、血粉等原料的质检与验收')
    await expect(topPage(page).locator('.news-details__meta')).toContainText('发布时间：')
    await expect(topPage(page).locator('.news-details__content li')).toHaveCount(3)

    // Armed before a second list page is pushed, so that page's first load fails. The retry must
    // bring the categories of type 1, which shows that the type from the link survives the
    // failure.
    await armFault(page, 'article/category', 'code0')
    await navigate(page, 'push', `${NEWS}?type=1`)
    await expect(topPage(page).getByRole('alert')).toContainText('系统繁忙')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).locator('.van-tab')).toHaveText(['全部', '入驻须知', '平台规则'])
  })

  test('the deposit article opens for a guest straight from its link', async ({ page }) => {
    await openApp(page, `${NEWS_DETAIL}?id=5&type=1`)
    await expect(topPage(page).locator('.news-details__title')).toHaveText('商家诚信保证金说明')
    await expect(topPage(page).locator('.news-details__content strong')).toHaveText('诚信保证金')
  })
})

test.describe('community', () => {
  test('an article published with two pictures and a topic waits for review, then shows on its topic and in the search', async ({ page }) => {
    // The wording is distinctive on purpose: the text later serves as the key for finding the
    // article in the author's list, approving it and searching for it.
    const text = '端到端测试：新到蒸汽鱼粉，蛋白67%，欢迎看样'
    await openAs(page, 'mip', FORM)
    await expect(topPage(page).getByRole('button', { name: '发布' })).toBeVisible()
    await topPage(page).locator('input[type="file"]').setInputFiles([picture('a.png'), picture('b.png')])
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(2)
    await topPage(page).getByPlaceholder('说说你的购物体验和心得，我们都很期待呢~').fill(text)
    // Spreading the string counts characters rather than UTF-16 units, so an emoji would count
    // once. This text has 23 characters, and the counter must read 23/999.
    await expect(topPage(page).locator('.published-works__counter')).toHaveText(`${[...text].length}/999`)
    await topPage(page).locator('.published-works__suggestion', { hasText: '#鱼粉行情' }).tap()
    await expect(topPage(page).locator('.published-works__tag')).toHaveText('#鱼粉行情')
    // Once a topic is chosen the suggestions give way to the tag.
    await expect(topPage(page).locator('.published-works__suggest')).toHaveCount(0)
    // Mention a goods item bought before.
    await topPage(page).getByRole('button', { name: /宝贝\/店铺/ }).tap()
    const picker = page.locator('.works-recommend')
    await picker.locator('.works-recommend__row', { hasText: '喷雾干燥血粉' }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await expect(topPage(page).locator('.published-works__label').first()).toHaveText('宝贝')
    await expect(topPage(page).locator('.published-works__mentions img')).toHaveCount(1)

    // A refused publish keeps every picture and character.
    await armFault(page, 'community/addArticle', 'code0')
    await topPage(page).getByRole('button', { name: '发布' }).tap()
    await toast(page, '系统繁忙')
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(2)
    await expect(topPage(page).getByPlaceholder('说说你的购物体验和心得，我们都很期待呢~')).toHaveValue(text)
    await page.waitForTimeout(2100)
    await topPage(page).getByRole('button', { name: '发布' }).tap()
    await toast(page, '发布成功，等待审核')
    // The form was pushed over the home page, so a successful publish closes it and uncovers home.
    await expectTop(page, '/pages/index/index')

    // Under review: its author sees it, the search does not find it yet.
    const mine = await callApi<{ lists: Array<{ id: number; status: number; content: string }> }>(page, 'community/memberWorks', { user_id: 2 })
    // The server assigns the id, so the new row is found by its text. If it is missing, the status
    // check below fails first and the non-null published!.id is never reached.
    const published = mine.data.lists.find((row) => row.content === text)
    expect(published?.status).toBe(0)
    expect((await callApi<{ lists: unknown[] }>(page, 'community/search', { keyword: '端到端测试' })).data.lists).toEqual([])
    await navigate(page, 'push', `${DETAIL}?id=${published!.id}`)
    await expect(topPage(page).locator('.community-detail__review-text')).toHaveText('审核中')
    await expect(topPage(page).getByRole('button', { name: '管理' })).toBeVisible()
    await expect(topPage(page).locator('.van-swipe-item')).toHaveCount(2)
    // Approval happens behind the back of the open detail page. The topic, the search and the
    // detail are therefore opened anew below instead of expecting this page to change.
    await approve(page, text)

    await navigate(page, 'push', `${TOPIC}?id=1&name=鱼粉行情`)
    await expect(topPage(page).locator('.community-topic__name')).toHaveText('# 鱼粉行情')
    await expect(cards(page).filter({ hasText: text })).toHaveCount(1)
    await topPage(page).getByRole('tab', { name: '最新' }).tap()
    // Under 最新 the newest article leads, and this one was published moments ago.
    await expect(cards(page).first()).toContainText(text)

    await navigate(page, 'push', SEARCH)
    // The spaces around the word are deliberate: a padded search must still find the article.
    await topPage(page).locator('.u-search__input').fill('  端到端测试  ')
    await topPage(page).locator('.u-search__input').press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().tap()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('.community-detail__review')).toHaveCount(0)
    await expect(topPage(page).locator('.community-detail__topic')).toHaveText('# 鱼粉行情')
    await expect(topPage(page).locator('.community-detail__mention')).toHaveText('查看TA提到的宝贝(1)')
  })

  test('a topic counts one view per opening, not per change of order', async ({ page }) => {
    const url = `${TOPIC}?id=3&name=豆粕替代`
    const views = topPage(page).locator('.community-topic__click')
    // Resolves with the topic answer for one particular sort, so a late answer for the other order
    // cannot be taken for it. The caller has to start it before the tap, or a quick answer could
    // pass unnoticed.
    const answered = (sort: 'hot' | 'new') =>
      page.waitForResponse((r) => r.url().includes('/community/topicArticles') && new URL(r.url()).searchParams.get('sort') === sort)
    await openAs(page, undefined, url)
    // textContent reads once without waiting for a value, so the test first waits until the
    // counter holds digits. Otherwise Number could turn an unfilled counter into 0 or NaN.
    await expect(views).toHaveText(/^\d+$/)
    const opened = Number(await views.textContent())

    // The const assertion keeps 'new' and 'hot' as literal types, which answered requires. With 40
    // views at opening, both changes of order must still answer 40, and the reopening after the
    // loop must show 41.
    for (const [tab, sort] of [['最新', 'new'], ['最热', 'hot']] as const) {
      const answer = answered(sort)
      await topPage(page).getByRole('tab', { name: tab }).tap()
      // What the server counted, read from its answer: the screen may show it a moment later.
      expect(((await (await answer).json()) as { data: { click: number } }).data.click).toBe(opened)
      await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      await expect(views).toHaveText(String(opened))
    }

    // Replacing the page with the same address is a new opening, so this is where the count goes
    // up by one.
    await navigate(page, 'replace', url)
    await expect(views).toHaveText(String(opened + 1))
  })

  test('readers comment and reply as text, like, follow and unfollow through the dialog', async ({ page }) => {
    // Rendered as HTML, this would create an image whose failed load sets window.__hit. The test
    // later requires the literal text, no such image among the comments and an unset flag.
    const hostile = '<img src=x onerror="window.__hit=1">好文'
    await openAs(page, 'buyer', `${DETAIL}?id=1`)
    await expect(topPage(page).locator('.community-detail__heading')).toHaveText('评价 (3条)')
    await topPage(page).getByRole('button', { name: '发表你的想法吧' }).tap()
    await page.getByPlaceholder('发表你的想法吧').fill(hostile)
    // A refused comment says why and keeps what was written.
    await armFault(page, 'community/addComment', 'code0')
    await page.getByRole('button', { name: '发送' }).tap()
    await toast(page, '系统繁忙')
    // The refused text is still in the box, so the second tap on 发送 sends it without retyping. The
    // heading stays at 3 until that succeeds.
    await expect(page.getByPlaceholder('发表你的想法吧')).toHaveValue(hostile)
    await expect(topPage(page).locator('.community-detail__heading')).toHaveText('评价 (3条)')
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(topPage(page).locator('.community-detail__heading')).toHaveText('评价 (4条)')
    const first = topPage(page).locator('.comment-item__text').first()
    await expect(first).toHaveText(hostile)
    await expect(topPage(page).locator('.community-detail__comments img[src="x"]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    // Like, and take it back.
    await expect(topPage(page).locator('.community-detail__like')).toHaveText('237')
    await topPage(page).getByRole('button', { name: '点赞' }).tap()
    await expect(topPage(page).locator('.community-detail__like')).toHaveText('238')
    await topPage(page).getByRole('button', { name: '点赞' }).tap()
    await expect(topPage(page).locator('.community-detail__like')).toHaveText('237')

    // Follow the author, then stop through the dialog (a second thought keeps the follow).
    await topPage(page).getByRole('button', { name: '关注', exact: true }).tap()
    await expect(topPage(page).getByRole('button', { name: '已关注' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '已关注' }).tap()
    await expect(page.locator('.follow-tips')).toContainText('确认取消关注？')
    // Backing out of the dialog must leave the follow in place, so 已关注 is checked again before the
    // dialog is opened a second time and confirmed.
    await page.getByRole('button', { name: '再想想' }).tap()
    await expect(topPage(page).getByRole('button', { name: '已关注' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '已关注' }).tap()
    await page.getByRole('button', { name: '取消关注' }).tap()
    await expect(topPage(page).getByRole('button', { name: '关注', exact: true })).toBeVisible()

    // Another member answers the new comment.
    await signIn(page, 'mip')
    // The article is pushed again after the change of account, so the comment is read by the other
    // member from a fresh page rather than from the one its writer left open.
    await navigate(page, 'push', `${DETAIL}?id=1`)
    await expect(topPage(page).locator('.comment-item__text').first()).toHaveText(hostile)
    await topPage(page).locator('.comment-item__reply').first().tap()
    // The placeholder names the person being answered, so finding it also proves that the box is
    // in reply mode and aimed at the right comment.
    await page.getByPlaceholder('回复 张饲料').fill('谢谢支持')
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(topPage(page).locator('.comment-item--child .comment-item__text')).toContainText(['谢谢支持'])
    // Replies count as well: 3 at the start, one comment and one reply make 5.
    await expect(topPage(page).locator('.community-detail__heading')).toHaveText('评价 (5条)')
  })

  test('its author edits and deletes an article; another member cannot delete it', async ({ page }) => {
    await openAs(page, 'buyer', `${DETAIL}?id=6`)
    await expect(topPage(page).locator('.community-detail__review')).toContainText('审核失败')
    await expect(topPage(page).locator('.community-detail__review')).toContainText('图片含联系方式')
    // 管理 opens a sheet with the author's actions. The sheet is searched on the whole page, and it
    // serves both the edit here and the deletion further down.
    await topPage(page).getByRole('button', { name: '管理' }).tap()
    await page.locator('.van-action-sheet__item', { hasText: '编辑' }).tap()
    await expectTop(page, FORM)
    await expect(topPage(page).getByPlaceholder('说说你的购物体验和心得，我们都很期待呢~')).toHaveValue('出一批玉米，价格可谈，有意私聊。')
    await topPage(page).getByPlaceholder('说说你的购物体验和心得，我们都很期待呢~').fill('出一批东北二等玉米，水分14%以内，欢迎在平台下单。')
    // The topic picker finds a topic by a word.
    await topPage(page).getByRole('button', { name: '话题' }).tap()
    const picker = page.locator('.topic-picker')
    await picker.locator('.u-search__input').fill('质检')
    await picker.locator('.u-search__input').press('Enter')
    await expect(picker.locator('.topic-picker__row')).toHaveText(['#质检避坑'])
    await picker.locator('.topic-picker__row').tap()
    await expect(topPage(page).locator('.published-works__tag')).toHaveText('#质检避坑')
    // On the form, 编辑 is now the submit button, in the place that 发布 has for a new article.
    await topPage(page).getByRole('button', { name: '编辑' }).tap()
    await toast(page, '编辑成功，等待审核')
    // Saving returns to the detail page beneath the form. That page must show the new text and
    // topic, and the rejected article goes back to 审核中.
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('.community-detail__review-text')).toHaveText('审核中')
    await expect(topPage(page).locator('.community-detail__text')).toHaveText('出一批东北二等玉米，水分14%以内，欢迎在平台下单。')
    await expect(topPage(page).locator('.community-detail__topic')).toHaveText('# 质检避坑')

    await topPage(page).getByRole('button', { name: '管理' }).tap()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).tap()
    await page.locator('.van-dialog__confirm').tap()
    await toast(page, '删除成功')
    await expectTop(page, '/pages/index/index')
    // Code 0 means that the server no longer gives out the article, so it is gone there too and
    // not merely off the screen.
    expect((await callApi(page, 'community/detail', { id: 6 })).code).toBe(0)

    // Someone else's article: the server refuses its deletion and its edit.
    expect(await postApi(page, 'community/delArticle', { id: 1 })).toMatchObject({ code: 0, msg: '只能操作自己的文章' })
    expect(await postApi(page, 'community/editArticle', { id: 1, content: '改掉', image: [] })).toMatchObject({ code: 0, msg: '只能操作自己的文章' })
    expect((await callApi(page, 'community/detail', { id: 1 })).code).toBe(1)
  })

  test('the home block opens its articles and the search, which keeps its history and shows an empty result', async ({ page }) => {
    await openAs(page, 'buyer', '/pages/index/index')
    const block = topPage(page).locator('.community-recommend')
    await block.locator('.community-recommend__card').first().tap()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('.community-detail__text')).toContainText('水解羽毛粉')
    await page.goBack()
    await expectTop(page, '/pages/index/index')
    await block.getByRole('button', { name: '更多' }).tap()
    await expectTop(page, SEARCH)

    const box = topPage(page).locator('.u-search__input')
    // Listening starts before Enter is pressed, since a request that has already gone out would
    // not be caught.
    const asked = page.waitForRequest((r) => r.url().includes('/api/community/search'))
    // & and # have a meaning of their own in an address: unencoded, the keyword would be cut to
    // 鱼粉. Reading it back from the sent request shows that it went out whole.
    await box.fill('鱼粉&豆粕 #1')
    await box.press('Enter')
    expect(new URL((await asked).url()).searchParams.get('keyword')).toBe('鱼粉&豆粕 #1')
    await expect(topPage(page).getByText('没有找到相关内容～')).toBeVisible()
    await box.fill('鱼粉')
    await box.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    // Emptying the box brings back the search history, latest word first. The second entry is the
    // odd keyword, and tapping it must repeat that search, empty result included.
    await box.fill('')
    await expect(topPage(page).locator('.community-search__word')).toHaveText(['鱼粉', '鱼粉&豆粕 #1'])
    await topPage(page).locator('.community-search__word').nth(1).tap()
    await expect(topPage(page).getByText('没有找到相关内容～')).toBeVisible()
  })

  test('a guest who likes, follows or comments is sent to log in; a failed load says why and retries', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openApp(page, '/pages/index/index')
    await armFault(page, 'community/detail', 'http500')
    await navigate(page, 'push', `${DETAIL}?id=2`)
    await expect(topPage(page).getByRole('alert')).toContainText('网络连接失败')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).locator('.community-detail__mention')).toHaveCount(2)
    // Four goods mentioned: three pictures.
    await expect(topPage(page).locator('.community-detail__mention').first()).toContainText('查看TA提到的宝贝(4)')
    await expect(topPage(page).locator('.community-detail__mention').first().locator('img')).toHaveCount(3)
    // The login page covers the article after each tap, so the article is pushed again before the
    // next button is tried. The exact match avoids other buttons whose names merely contain 关注.
    for (const name of ['点赞', '关注', '发表你的想法吧']) {
      await topPage(page).getByRole('button', { name, exact: true }).tap()
      await expectTop(page, '/pages/login/login')
      await navigate(page, 'push', `${DETAIL}?id=2`)
    }
  })

  test('the member pages: the own page leads to settings and publishing, another member is followed', async ({ page }) => {
    await openAs(page, 'vip', `${USER}?id=3`)
    await expect(topPage(page).locator('.community-user__nickname')).toHaveText('王豆粕')
    await expect(topPage(page).locator('.community-user__signature')).toHaveText('做了十五年饲料配方，专注猪料和反刍料。')
    await expect(topPage(page).getByRole('button', { name: '发布' })).toBeVisible()
    // Member 3 is the signed-in account itself, so the page offers publishing and settings but no
    // follow button.
    await expect(topPage(page).getByRole('button', { name: '关注', exact: true })).toHaveCount(0)
    await expect(cards(page)).toHaveCount(2)
    await topPage(page).locator('.van-tab', { hasText: '赞过' }).tap()
    // The first tab's cards can stay in the DOM while hidden, so only visible ones are counted;
    // otherwise its 2 could be added to the 1 liked article.
    await expect(cards(page).filter({ visible: true })).toHaveCount(1)

    await topPage(page).getByRole('button', { name: '设置' }).tap()
    await expectTop(page, PROFILE)
    await expect(topPage(page).getByPlaceholder('请输入个性签名')).toHaveValue('做了十五年饲料配方，专注猪料和反刍料。')
    await topPage(page).getByPlaceholder('请输入个性签名').fill('猪料反刍料配方，欢迎交流')
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '保存成功')
    await expectTop(page, USER)
    // Saving closes the settings page, and the member page below must show the new signature
    // without being reopened.
    await expect(topPage(page).locator('.community-user__signature')).toHaveText('猪料反刍料配方，欢迎交流')

    // Another member's page, without a signature.
    await navigate(page, 'push', `${USER}?id=1`)
    await expect(topPage(page).locator('.community-user__signature')).toHaveText('暂无简介~')
    await expect(topPage(page).locator('.community-user__settings')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '关注', exact: true }).tap()
    await expect(topPage(page).locator('.community-user__counts')).toContainText('粉丝1')
    await topPage(page).getByRole('button', { name: '已关注' }).tap()
    await page.getByRole('button', { name: '取消关注' }).tap()
    // The follow is withdrawn through the dialog, which puts the button back as it was.
    await expect(topPage(page).getByRole('button', { name: '关注', exact: true })).toBeVisible()
  })
})
