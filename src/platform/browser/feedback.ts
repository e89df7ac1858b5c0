import { closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { FeedbackPort } from '../types'

export function browserFeedback(): FeedbackPort {
  return {
    toast(text) {
      showToast({ message: text, duration: 1500, forbidClick: false })
    },
    confirm(text) {
      return showConfirmDialog({ message: text, confirmButtonText: '确定', cancelButtonText: '取消' }).then(
        () => true,
        () => false,
      )
    },
    modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const open = showCancel ? showConfirmDialog : showDialog
      return open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }).then(
        () => true,
        () => false,
      )
    },
    showLoading(text) {
      showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
    previewImage(urls, current) {
      showImagePreview({ images: urls, startPosition: current, closeable: true })
    },
  }
}
