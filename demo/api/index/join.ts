// index/to_join: a franchise enquiry, kept for the operator.
import { ok, refuse, type Ctx, type Family } from '../../core/http.ts'
import { nameColumns } from '../base/regions.ts'

export interface Enquiry {
  id: number
  name: string
  phone: string
  /** The region of interest, as names. */
  region: string
  remarks: string
  /**
   * Null when the enquiry came from somebody not logged in.
   */
  member_id: number | null
  time: string
}

export function enquiries(ctx: Ctx): Enquiry[] {
  // `to_join` pushes onto this list and writes nothing back, so it must be the stored array
  // itself.
  return ctx.store.slice('join_enquiries', () => [] as Enquiry[])
}

/**
 * Values other than text and numbers become empty, so the required fields among them are refused
 * as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export const join: Family = {
  to_join(ctx: Ctx) {
    const b = ctx.body
    const name = text(b.name)
    const phone = text(b.phone)
    const remarks = text(b.remarks)
    if (!name) return refuse('请填写您的姓名')
    if (!phone) return refuse('请输入联系电话')
    if (name.length > 30) return refuse('姓名过长')
    if (phone.length > 20) return refuse('联系电话过长')
    if (remarks.length > 500) return refuse('留言不能超过500字')
    // A request without a city stands for the first entry of each column.
    const city = b.city === undefined ? [0, 0, 0] : b.city
    const columns = nameColumns(city)
    if (!columns) return refuse('请选择意向合作城市')
    const positions = (city as unknown[]).map(Number)
    // Takes the chosen name from each column and joins them without a separator; a position
    // outside its column adds nothing.
    const region = columns.map((col, i) => col[positions[i]] ?? '').join('')
    const list = enquiries(ctx)
    list.push({
      id: ctx.store.nextId('join_enquiries'),
      name,
      phone,
      region,
      remarks,
      member_id: ctx.member?.id ?? null,
      time: new Date().toISOString(),
    })
    // The log gets the count and region, not the name or phone.
    ctx.log(`join enquiry ${list.length}: ${region}`)
    return ok(null, '提交成功')
  },
}
