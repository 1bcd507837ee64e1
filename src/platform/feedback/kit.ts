import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

/** The kit's toast and dialog with their styles: loaded with the first feedback shown (see index.ts). */
export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }
