import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListsPage, PageQuery } from './answer'

/** A kind of messages as the message centre lists it. */
export interface MessageKind {
  /** The kind, handed to the notice page. */
  type: number
  /** Full address of the kind's icon. */
  img: string
  title: string
  /** The line under the name: the latest message of the kind, or a word that there is none. */
  content: string
}

/** One message of a kind. */
export interface NoticeItem {
  id: number
  title: string
  content: string
  /** When it was sent, as the server words times. */
  create_time: string
}

export interface NoticeListParams extends PageQuery {
  type: number | string
}

/** A page of one kind's messages, with the kind's name for the page title. */
export type NoticePage = ListsPage<NoticeItem> & { title: string }

export const messageApi = {
  getMessageKinds: (): Promise<ApiAnswer<MessageKind[]>> => request.get<MessageKind[]>(paths.getMessageKinds),
  getNoticeList: (params: NoticeListParams): Promise<ApiAnswer<NoticePage>> => request.get<NoticePage>(paths.getNoticeList, { ...params }),
}
