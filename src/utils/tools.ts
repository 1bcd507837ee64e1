import { nextTick } from 'vue'
import { toast as showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/device'
import { measureAll, measureFirst } from '@/platform/measure'
import type { ElementRect, MeasureScope } from '@/platform/measure'
import type { UploadAnswer, UploadRequest } from '@/platform/net/upload'
import type { PickedFile } from '@/platform/media'
import { router } from '@/router'
import { resolveServerLink } from '@/router/links'
import type { MenuItem } from '@/api/home'
import type { GoodsSpecItem } from '@/api/goods'

/** The helpers every screen shares. */

/** Milliseconds a toast stays when its caller gives no length. */
export const TOAST_DURATION_MS = 1500

export interface ToastInfo {
  title: string
  /** Milliseconds the toast stays. */
  duration?: number
  /** Touches are held off while the toast shows. */
  mask?: boolean
}

/**
 * Where to go once a toast has ended:
 * 1 the tab page `url`, closing the others; 2 open `url`; 3 go back `url` pages (1 when absent);
 * 4 restart the stack at `url`; 5 replace the current page by `url`.
 * The delivery address form and the suggestion form pass {tab: 3, url: 1} after a successful save.
 */
export interface ToastNavigation {
  tab: 1 | 2 | 3 | 4 | 5
  url?: string | number
}

/** The shared toast: the text without an icon; with a navigation, the move follows the toast's end. */
export function toast(info: ToastInfo | string, navigation?: ToastNavigation): void {
  const { title, duration = TOAST_DURATION_MS, mask = false } = typeof info === 'string' ? { title: info } : info
  showToast(title, { duration, mask })
  if (navigation) setTimeout(() => void navigate(navigation), title ? duration : 0)
}

function navigate({ tab, url }: ToastNavigation) {
  if (tab === 3) {
    const pages = Math.floor(Number(url ?? 1))
    return router.back(Number.isFinite(pages) && pages > 0 ? pages : 1)
  }
  const to = String(url ?? '')
  if (!to) return
  if (tab === 2) return router.push(to)
  if (tab === 5) return router.replace(to)
  // 1 (a tab page) and 4 both start the stack over at the page.
  return router.replaceAll(to)
}

/**
 * A wrapper that runs the method (on `context`, with the call's arguments) at the first call and drops
 * every further call until `interval` ms have passed since that run: one tap of a submit acts, a second
 * tap within the interval does not.
 */
export function trottle<A extends unknown[], R>(fn: (...args: A) => R, interval = 500, context?: unknown): (...args: A) => R | undefined {
  let last: number | undefined
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (last !== undefined && now - last < interval) return undefined
    last = now
    return fn.apply(context ?? this, args)
  }
}

/** A wrapper that runs the method once calls have paused for `interval` ms, with the last call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, interval = 200, context?: unknown): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    clearTimeout(timer)
    const self = context ?? this
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(self, args)
    }, interval)
  }
}

/** Copies a text to the clipboard, with a short word on how it went. */
export async function copy(text: string | number): Promise<boolean> {
  const done = await setClipboardData(String(text ?? ''))
  showToast(done ? '复制成功' : '复制失败，请长按选择复制')
  return done
}

/**
 * The rectangle of the first element that matches the selector, in the component given or in the page
 * on top; with `all`, the rectangles of every match. Measured once the pending redraw is done; an element
 * that is not there measures all zero.
 */
export function getRect(selector: string, all?: false, scope?: MeasureScope): Promise<ElementRect>
export function getRect(selector: string, all: true, scope?: MeasureScope): Promise<ElementRect[]>
export async function getRect(selector: string, all = false, scope?: MeasureScope): Promise<ElementRect | ElementRect[]> {
  await nextTick()
  return all ? measureAll(selector, scope) : measureFirst(selector, scope)
}

/**
 * Uploads one picked file (or any file) to the server's upload path and answers what it stored
 * (`uri`, `base_uri`); rejects when the upload fails or the server refuses it.
 */
export async function uploadFile(file: PickedFile | Blob, options: Pick<UploadRequest, 'formData' | 'headers'> = {}): Promise<UploadAnswer> {
  const picked = file instanceof Blob ? undefined : file
  // The upload client comes with the first upload: no first screen uploads anything.
  const { uploadStored } = await import('@/platform/net/upload')
  return uploadStored({ ...options, file: picked ? picked.file : (file as Blob), fileName: picked?.name })
}

/**
 * Opens the page a server menu item names: a page of the route table, or an http(s) address in the web
 * view page. Nothing else is opened (javascript: and other schemes, unknown paths): it says "页面不存在".
 */
export async function menuJump(item: Pick<MenuItem, 'link'> | null | undefined): Promise<void> {
  const link = String(item?.link ?? '').trim()
  // Menus name pages with or without the leading "/".
  const target = await resolveServerLink(/^[A-Za-z0-9_-]+\//.test(link) && !/^https?:/i.test(link) ? `/${link}` : link)
  if (target) void router.push(target.url)
  else showToast('页面不存在')
}

/** Cuts a list into consecutive slices of at most `size` items, collected in `pages` (which it answers). */
export function arraySlice<T>(list: readonly T[], pages: T[][] = [], size = 8): T[][] {
  const step = Math.max(1, Math.floor(size) || 1)
  for (let i = 0; i < list.length; i += step) pages.push(list.slice(i, i + step))
  return pages
}

/** The spec item chosen before the buyer picks one: the first in stock, or the first when none is. */
export const firstSpecItem = (items: readonly GoodsSpecItem[] | undefined): GoodsSpecItem | undefined =>
  items?.find((item) => Number(item.stock) > 0) ?? items?.[0]

export const tools = { toast, trottle, debounce, copy, getRect, uploadFile, menuJump, arraySlice }
export default tools
