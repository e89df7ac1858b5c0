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

// Each call waits for the views; calls made meanwhile run in the order they were made. The loading
// mark is apart from the messages: hiding it never closes a message.
export function browserFeedback(): FeedbackPort {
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
      run((v) => v.showToast({ message: text, duration: options.duration ?? 1500, position: options.position ?? 'middle', forbidClick: false }))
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
      run((v) => v.setLoading(true, text ?? ''))
    },
    hideLoading() {
      run((v) => v.setLoading(false))
    },
    previewImage(urls, current) {
      run((v) => v.showImagePreview({ images: urls, startPosition: current, closeable: true }))
    },
  }
}
