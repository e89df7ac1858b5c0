// Feedback and appeals: one form and one history, told apart by these texts and addresses.
export interface RequestKind {
  heading: string
  submit: string
  note: string
  /**
   * Shown when the form is submitted without content, which is checked before the phone number.
   */
  emptyContent: string
  saveEndpoint: string
  historyRoute: string
  historyEndpoint: string
  /**
   * Stands before the reply's time in an answered history row, not before the time of submission.
   */
  timeLabel: string
}

/**
 * `satisfies` checks each entry's fields but keeps the literal keys, which the union below is
 * derived from.
 */
export const REQUEST_KINDS = {
  feedback: {
    heading: '反馈内容',
    submit: '提交反馈',
    note: '提交后，您可在反馈记录中查看进度以及处理结果',
    emptyContent: '请填写反馈内容',
    saveEndpoint: 'user/to_feedback',
    historyRoute: '/pages/mine/feedback_list',
    historyEndpoint: 'user/feedback_list',
    timeLabel: '反馈时间：',
  },
  appeal: {
    heading: '申诉内容',
    submit: '提交申诉',
    note: '提交后，您可在申诉记录中查看进度以及处理结果',
    emptyContent: '请填写申诉内容',
    saveEndpoint: 'user/to_appeal',
    historyRoute: '/pages/mine/appeal_list',
    historyEndpoint: 'user/appeal_list',
    timeLabel: '申诉时间：',
  },
} satisfies Record<string, RequestKind>

export type RequestKindName = keyof typeof REQUEST_KINDS
