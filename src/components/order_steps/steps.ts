// The on-site progress of a home-visit order as five steps: the acceptance, then the four steps
// the technician saves (`server_status` 1 to 4).

export const ORDER_STEPS = ['师傅接单', '师傅出发', '师傅到达', '开始服务', '服务完成'] as const

/** Which steps are lit: the acceptance while `status` is above 1, step n while `server_status` is above n - 1. */
export function litSteps(status: unknown, server_status: unknown): boolean[] {
  const s = Number(status)
  const site = Number(server_status)
  return [s > 1, site > 0, site > 1, site > 2, site > 3]
}
