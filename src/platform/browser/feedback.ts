import type { FeedbackPort } from '../types'

type Views = typeof import('./views')
let loading: Promise<Views> | null = null

/** vant's toast, dialogs and image preview, fetched once; a failed fetch is tried again next time. */
export function loadViews(): Promise<Views> {
  loading ??= import('./views').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

type Toast = ReturnType<Views['showToast']>

// Each call waits for the views; calls made meanwhile run in the order they were made. The loading
// mark and the messages are toasts of their own: hiding the loading never closes a message, and
// a new message replaces the one shown.
export function browserFeedback(): FeedbackPort {
  let loadingToast: Toast | null = null
  let messageToast: Toast | null = null
  const own = (v: Views) => {
    v.allowMultipleToast(true)
    return v
  }
  const shown = (open: (v: Views) => Promise<unknown>) =>
    loadViews().then(open).then(
      () => true,
      () => false,
    )
  const run = (act: (v: Views) => void) => {
    loadViews().then(act, () => {})
  }
  return {
    toast(text, options = {}) {
      run((v) => {
        messageToast?.close()
        messageToast = own(v).showToast({ message: text, duration: options.duration ?? 1500, position: options.position ?? 'middle', forbidClick: false })
      })
    },
    confirm(text) {
      return shown((v) => v.showConfirmDialog({ message: text, confirmButtonText: '确定', cancelButtonText: '取消' }))
    },
    modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      return shown((v) =>
        (showCancel ? v.showConfirmDialog : v.showDialog)({
          title,
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
        }),
      )
    },
    showLoading(text) {
      run((v) => {
        loadingToast?.close()
        loadingToast = own(v).showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
      })
    },
    hideLoading() {
      run(() => {
        loadingToast?.close()
        loadingToast = null
      })
    },
    previewImage(urls, current) {
      run((v) => v.showImagePreview({ images: urls, startPosition: current, closeable: true }))
    },
  }
}
