import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListsPage, PageQuery } from './answer'

/** The platform's own articles: help (`type` 0) and platform rules (`type` 1), each family in categories. */

export interface ArticleCategory {
  id: number
  name: string
}

/** One article as the list shows it; the article page adds its HTML body in `content`. */
export interface HelpArticle {
  id: number
  title: string
  intro: string
  /** Full address of the list picture. */
  image: string
  create_time: string
  visit: number
  content?: string
}

export const helpApi = {
  getArticleCategory: (type: number | string): Promise<ApiAnswer<ArticleCategory[]>> => request.get(paths.getArticleCategory, { type }),
  /** `cid` 0 is every category of the family. */
  getArticleList: (params: PageQuery & { type: number | string; cid: number }): Promise<ApiAnswer<ListsPage<HelpArticle>>> =>
    request.get(paths.getArticleList, params),
  getArticleDetail: (id: string, type: string): Promise<ApiAnswer<HelpArticle>> => request.get(paths.getArticleDetail, { id, type }),
}
