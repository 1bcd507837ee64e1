import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'

/** The kit's toast and dialog: loaded with the first feedback shown (see index.ts). */
export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }
