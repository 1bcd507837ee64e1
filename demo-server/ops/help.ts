/*
 * Serves the help centre from two sources: categories come from a fixed seed list, articles from
 * the server's own data. A read counted by the detail answer therefore shows in later lists too.
 */
import * as paths from '../../src/api/paths.ts'
import type { ArticleCategory, HelpArticle } from '../../src/api/help.ts'
import { ok, refuse } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { seedArticleCategories } from '../seed/help.ts'
import type { SeedHelpArticle } from '../seed/help.ts'
import { fullUrl, int, pageOf, timeText } from '../util.ts'

/** The help centre: the articles of a family by category, and one article with its body, counted as read. */

const rowOf = (origin: string, a: SeedHelpArticle): HelpArticle => ({
  id: a.id,
  title: a.title,
  intro: a.intro,
  image: fullUrl(origin, a.image),
  create_time: timeText(a.create_time).slice(0, 10),
  visit: a.visit,
})

export const helpOperations: OperationTable = {
  [paths.getArticleCategory]: open(({ params }) => {
    const type = int(params.type)
    return ok(seedArticleCategories.filter((c) => c.type === type).map((c): ArticleCategory => ({ id: c.id, name: c.name })))
  }),

  [paths.getArticleList]: open(({ db, params, origin }) => {
    const type = int(params.type)
    // A missing `cid` counts as 0, which stands for every category of the family.
    const cid = int(params.cid) ?? 0
    // `filter` makes a new array, so sorting newest first leaves the stored order alone.
    const rows = db.data.helpArticles.filter((a) => a.type === type && (cid === 0 || a.cid === cid)).sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map((a) => rowOf(origin, a)), more: page.more })
  }),

  [paths.getArticleDetail]: open(({ db, params, origin }) => {
    // The family is checked only when the request names one.
    const article = db.data.helpArticles.find((a) => a.id === int(params.id) && (params.type === undefined || a.type === int(params.type)))
    if (!article) return refuse('文章不存在')
    article.visit += 1
    // The later `create_time` replaces the row's ten-character date with the full time, and
    // `visit` already includes this read.
    return ok({ ...rowOf(origin, article), create_time: timeText(article.create_time), content: article.content })
  }),
}
