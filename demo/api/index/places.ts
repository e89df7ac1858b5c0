// index/place_list (places near the customer), index/city and index/citys (the city chooser).
import { ok, pageOf, refuse, type Ctx, type Family } from '../../core/http.ts'
import { distanceKm, positionOf } from '../../core/geo.ts'
import { childrenOf, contains, idTriple, regionById } from '../../core/regions.ts'
import { places } from '../../seed/regions.ts'

/**
 * The result is keyed by region id, and since integer-like keys enumerate in ascending order, the
 * order childrenOf gives is not kept.
 */
const columnOf = (parent: number) => Object.fromEntries(childrenOf(parent).map((r) => [r.id, r.name]))

export const placeList: Family = {
  place_list(ctx: Ctx) {
    const b = ctx.body
    const pos = positionOf(b)
    const key = typeof b.key === 'string' ? b.key.trim() : ''
    const region = regionById(b.city_id)
    // A blank key or an unknown city filters nothing out. Without a position each km is 0, and the
    // stable sort then leaves the seed order as it was.
    const rows = places
      .filter((p) => !key || p.name.includes(key) || p.address.includes(key))
      .filter((p) => !region || contains(region.id, p.district))
      .map((p) => ({ p, km: pos ? distanceKm(pos, p) : 0 }))
      .sort((a, b) => a.km - b.km)
    // Paging comes after the sort, so page 1 holds the nearest places overall. The location string
    // puts longitude first.
    return ok(
      pageOf(rows, b.page).map(({ p }) => ({
        name: p.name,
        address: p.address,
        location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
      })),
    )
  },

  city(ctx: Ctx) {
    const r = regionById(ctx.body.city_id)
    return ok(r ? idTriple(r) : [0, 0, 0])
  },

  citys(ctx: Ctx) {
    const city = ctx.body.city
    if (!Array.isArray(city) || city.length !== 3) return refuse('参数错误')
    // Number turns '' and null into 0, so an empty level counts as not chosen.
    const [p, c, d] = city.map(Number)
    if (![p, c, d].every((n) => Number.isInteger(n) && n >= 0)) return refuse('参数错误')
    // each chosen level must lie under the one before it
    const under = (id: number, parent: number) => id === 0 || regionById(id)?.parent === parent
    // A gap is refused: [p, 0, d] fails because d needs a chosen c above it.
    if (!under(p, 0) || (c !== 0 && (p === 0 || !under(c, p))) || (d !== 0 && (c === 0 || !under(d, c)))) {
      return refuse('地区不存在')
    }
    return ok([columnOf(0), p ? columnOf(p) : {}, c ? columnOf(c) : {}])
  },
}
