// The providers' time slots and travel modes: technician/ and seller/ time, time_save,
// travel_list, show_travel, del_travel, travel_info, travel_save. One set of handlers for both
// families; each acts on the schedule of the token's own technician or merchant only.
import { Answer, intField, ok, refuse, type Ctx, type Family } from '../../core/http.ts'
import type { Provider } from '../../core/orders.ts'
import { requireProvider } from '../../core/providers.ts'
import {
  deleteTravel, feeText, providerDays, saveTimes, saveTravel, travelMode, travelModes, type Fee,
} from '../../core/schedule.ts'

/**
 * Counted in code points by nameOf, after trimming.
 */
const MAX_NAME = 10
/**
 * Checked only when a mode is added (id 0), so a provider who already has 20 can still edit them.
 */
const MAX_MODES = 20
// an amount or a distance: 0 to 9999, at most two decimals
const FEE_ENTRY = /^\d{1,4}(\.\d{1,2})?$/

/**
 * Throwing an Answer ends the request from inside a helper or a map callback. The never type lets
 * callers write `return refuseWith(...)` or `?? refuseWith(...)` without widening their own
 * result.
 */
const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

function nameOf(ctx: Ctx): string {
  const raw = ctx.body.name
  const name = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  if (name === '') return refuseWith('请输入出行名称')
  // Spreading counts code points, so a character outside the basic plane counts as one, where
  // length would give two.
  if ([...name].length > MAX_NAME) return refuseWith(`出行名称最多${MAX_NAME}个字`)
  return name
}

/** The four fee entries, each empty or an amount; kept as the texts given. */
function feeOf(ctx: Ctx): Fee {
  const raw = ctx.body.fee
  if (!Array.isArray(raw) || raw.length !== 4) return refuseWith('费用参数错误')
  // The length check above is what makes the cast to Fee hold. Null marks an entry of the wrong
  // type, while '' is a valid blank: [5, ' 2.5 ', '', 0] becomes ['5', '2.5', '', '0'].
  return raw.map((v) => {
    const entry = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : null
    if (entry === null || (entry !== '' && !FEE_ENTRY.test(entry))) return refuseWith('费用请填写0到9999的数字，最多两位小数')
    return entry
  }) as Fee
}

export function providerSchedule(role: Provider['role']): Family {
  // The lookup takes the provider along with the id, so a mode that isn't found for p ends the
  // request here.
  const ownMode = (ctx: Ctx, p: Provider) => travelMode(ctx.store, p, intField(ctx, 'id')) ?? refuseWith('出行方式不存在')

  return {
    time(ctx) {
      return ok(providerDays(ctx.store, requireProvider(ctx, role)))
    },
    time_save(ctx) {
      const p = requireProvider(ctx, role)
      const raw = ctx.body.times
      if (typeof raw !== 'string') return refuse('时间参数错误')
      // Splitting '' would give [''], one blank slot, so an empty text is turned into an empty
      // list by hand.
      const values = raw === '' ? [] : raw.split(',')
      if (!saveTimes(ctx.store, p, values)) return refuse('时间已变动，请重新进入后再保存')
      return ok()
    },
    travel_list(ctx) {
      const p = requireProvider(ctx, role)
      return ok(travelModes(ctx.store, p).map((m) => ({ id: m.id, name: m.name, fee: feeText(m), is_show: m.is_show })))
    },
    show_travel(ctx) {
      const p = requireProvider(ctx, role)
      const mode = ownMode(ctx, p)
      const value = intField(ctx, 'value')
      if (value !== 0 && value !== 1) return refuse('参数错误')
      mode.is_show = value
      return ok()
    },
    del_travel(ctx) {
      const p = requireProvider(ctx, role)
      // ownMode runs first, so an unknown id is refused before anything is deleted.
      deleteTravel(ctx.store, p, ownMode(ctx, p).id)
      return ok()
    },
    travel_info(ctx) {
      const p = requireProvider(ctx, role)
      // Id 0 asks for the blank form of a new mode; no record is looked up.
      if (intField(ctx, 'id') === 0) return ok({ id: 0, name: '', fee: ['', '', '', ''] })
      const { id, name, fee, is_show } = ownMode(ctx, p)
      return ok({ id, name, fee: [...fee], is_show })
    },
    travel_save(ctx) {
      const p = requireProvider(ctx, role)
      const id = intField(ctx, 'id')
      const name = nameOf(ctx)
      const fee = feeOf(ctx)
      // The count is tested after name and fee, so a bad entry is reported before a full list.
      if (id === 0 && travelModes(ctx.store, p).length >= MAX_MODES) return refuse(`最多添加${MAX_MODES}种出行方式`)
      if (!saveTravel(ctx.store, p, id, name, fee)) return refuse('出行方式不存在')
      return ok()
    },
  }
}
