import { reactive } from 'vue'
import { loadOnce } from '../loadOnce'
// The styles stay with the first screen's: the code that comes later then changes no style of the page.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

/** Feedback to the user: toasts, modal dialogs, a loading cover and action sheets. */

type Kit = typeof import('./kit')

/**
 * The kit's toast and dialog are no part of the first screen: they load with the first feedback shown,
 * or earlier with `preloadFeedback` once the first screen is up. Calls made while they load run in the
 * order they were made (a loading cover closed before it came never shows); once loaded, calls run at once.
 */
let kit: Kit | undefined
let waiting = 0

/** Loads the kit once; when the network dropped, the next feedback tries again. */
export const preloadFeedback: () => Promise<Kit> = loadOnce(() => import('./kit').then((loaded) => (kit = loaded)))

/** Shows with the kit; `unshown` runs instead when the kit could not be loaded. */
function withKit(show: (kit: Kit) => void, unshown?: () => void): void {
  if (kit && waiting === 0) return show(kit)
  waiting++
  preloadFeedback().then(
    (loaded) => {
      waiting--
      show(loaded)
    },
    () => {
      waiting--
      unshown?.()
    },
  )
}

export interface ToastOptions {
  /** Milliseconds the toast stays; 1500 unless given. */
  duration?: number
  icon?: 'success' | 'fail' | 'none'
  /** Touches are held off while the toast shows. */
  mask?: boolean
  /** Where on the screen: the middle unless given. */
  position?: 'top' | 'middle' | 'bottom'
}

export function toast(title: string, options: ToastOptions = {}): void {
  if (!title) return
  const { duration = 1500, icon = 'none', mask = false, position = 'middle' } = options
  withKit(({ showToast }) => void showToast({
    message: title,
    duration,
    position,
    forbidClick: mask,
    type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
    wordBreak: 'break-word',
  }))
}

export interface ModalOptions {
  /** "提示" unless given. */
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves once the user answers it, never rejects. */
export function modal(options: ModalOptions): Promise<ModalResult> {
  const { title = '提示', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  // A dialog that could not be shown was not confirmed.
  return new Promise<unknown>((resolve, reject) =>
    withKit(({ showConfirmDialog, showDialog }) => {
      const open = showCancel ? showConfirmDialog : showDialog
      resolve(open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }))
    }, reject),
  ).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** A loading cover that holds off taps until hideLoading. */
export function showLoading(title = '加载中'): void {
  withKit(({ showLoadingToast }) => void showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  withKit(({ closeToast }) => closeToast())
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

/** The open action sheet, drawn by FeedbackHost. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  cancelText: '取消',
  items: [] as string[],
  resolve: null as ((index: number) => void) | null,
})

/** Resolves the chosen item's index, or -1 when the sheet is dismissed. */
export function actionSheet(options: ActionSheetOptions): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    Object.assign(actionSheetState, {
      show: true,
      title: options.title ?? '',
      cancelText: options.cancelText ?? '取消',
      items: options.itemList,
      resolve,
    })
  })
}

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  resolve?.(index)
}
