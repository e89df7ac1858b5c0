// base/get_city, base/get_city2 (from a position, for the web app inside the WeChat browser), base/get_citys and the demo geocoder that stands in for a phone's address lookup.
import { ok, refuse, type Ctx, type Family } from '../../core/http.ts'
import { distanceKm, positionOf } from '../../core/geo.ts'
import { levelOf, nearestDistrict, regionById, regionsAt } from '../../core/regions.ts'
import { places, regions } from '../../seed/regions.ts'

/** Farther than this from every district centre the demo knows nothing of the place. */
const KNOWN_KM = 60
/** A named place this close to the position names it. */
const POI_KM = 3

/** The three name columns for column positions [province, city, district]; null when out of range. */
export function nameColumns(city: unknown): string[][] | null {
  return regionsAt(city)?.columns.map((col) => col.map((r) => r.name)) ?? null
}

export const baseRegions: Family = {
  get_city(ctx: Ctx) {
    const address = ctx.body.address
    const name = address && typeof address === 'object' ? (address as Record<string, unknown>).city : undefined
    if (typeof name !== 'string' || name === '') return refuse('未能识别所在城市')
    const city = regions.find((r) => levelOf(r) === 1 && (r.name === name || r.shortName === name))
    if (!city) return refuse('暂未开通该城市')
    return ok({ id: city.id, shortName: city.shortName })
  },

  get_citys(ctx: Ctx) {
    const columns = nameColumns(ctx.body.city)
    return columns ? ok(columns) : refuse('地区选择有误')
  },

  geocode(ctx: Ctx) {
    if (!positionOf(ctx.body)) return refuse('位置参数错误')
    const found = lookup(ctx.body)
    if (!found) return refuse('无法识别该位置')
    const { district, city, province, poi } = found
    return ok({
      country: '中国',
      province: province.name,
      city: city.name,
      district: district.name,
      street: poi?.address ?? '',
      poiName: poi?.name ?? district.name,
      cityCode: String(city.id),
    })
  },

  get_city2(ctx: Ctx) {
    if (!positionOf(ctx.body)) return refuse('位置参数错误')
    const found = lookup(ctx.body)
    if (!found) return refuse('暂未开通该城市')
    return ok({ id: found.city.id, shortName: found.city.shortName, poiName: found.poi?.name ?? found.district.name })
  },
}

/** The district, city and province of a position, with the named place nearest to it; null far from all. */
function lookup(body: Record<string, unknown>) {
  const pos = positionOf(body)
  if (!pos) return null
  const near = nearestDistrict(pos)
  if (!near || near.km > KNOWN_KM) return null
  const district = near.district
  const city = regionById(district.parent)!
  const province = regionById(city.parent)!
  const poi = places
    .map((p) => ({ p, km: distanceKm(pos, p) }))
    .filter((x) => x.km <= POI_KM)
    .sort((a, b) => a.km - b.km)[0]?.p
  return { district, city, province, poi }
}
