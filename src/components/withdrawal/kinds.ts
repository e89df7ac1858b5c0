// The withdrawal form's four uses: where the prefill and the request go, and the name of the
// amount that may be withdrawn.
export const WITHDRAWAL_KINDS = {
  commission: { prefill: 'user/withdraw', submit: 'user/to_withdraw', amount: 'commission' },
  technician: { prefill: 'technician/withdraw', submit: 'technician/to_withdraw', amount: 'account' },
  seller: { prefill: 'seller/withdraw', submit: 'seller/to_withdraw', amount: 'account' },
  video: { prefill: 'user/video_withdraw', submit: 'user/video_to_withdraw', amount: 'account' },
} as const

export type WithdrawalKind = keyof typeof WITHDRAWAL_KINDS
