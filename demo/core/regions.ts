// Look-ups in the region tree: levels, children in id order, a region's ancestry.
import { regions, type Region } from '../seed/regions.ts'
import { distanceKm } from './geo.ts'

const byId = new Map(regions.map((r) => [r.id, r]))

export function regionById(id: unknown): Region | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? byId.get(n) : undefined
}

/** The regions under a parent (0: the provinces), in ascending id order. */
export function childrenOf(parent: number): Region[] {
  return regions.filter((r) => r.parent === parent).sort((a, b) => a.id - b.id)
}

/** 0 province, 1 city, 2 district. */
export function levelOf(r: Region): number {
  let level = 0
  for (let p = byId.get(r.parent); p; p = byId.get(p.parent)) level++
  return level
}

/** The id triple [province, city, district] down to a region, 0 below it. */
export function idTriple(r: Region): [number, number, number] {
  const chain: number[] = []
  for (let x: Region | undefined = r; x; x = byId.get(x.parent)) chain.unshift(x.id)
  return [chain[0] ?? 0, chain[1] ?? 0, chain[2] ?? 0]
}

/** Whether the district lies in the region (the region itself included). */
export function contains(regionId: number, districtId: number): boolean {
  for (let x = byId.get(districtId); x; x = byId.get(x.parent)) if (x.id === regionId) return true
  return false
}

/** The district whose centre is nearest, with its distance in km. */
export function nearestDistrict(pos: { lat: number; lng: number }): { district: Region; km: number } | null {
  let best: { district: Region; km: number } | null = null
  for (const r of regions) {
    if (r.lat === undefined || r.lng === undefined) continue
    const km = distanceKm(pos, { lat: r.lat, lng: r.lng })
    if (!best || km < best.km) best = { district: r, km }
  }
  return best
}

/**
 * The regions a triple of column positions [province, city, district] names, with each column's
 * regions; null when the triple is not three whole numbers or a position lies outside its column.
 * A city or district position of 0 over an empty column names nothing there.
 */
export function regionsAt(city: unknown): { columns: Region[][]; chosen: (Region | undefined)[] } | null {
  if (!Array.isArray(city) || city.length !== 3) return null
  const pos = city.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v))
  if (!pos.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0)) return null
  const provinces = childrenOf(0)
  const province = provinces[pos[0]]
  if (!province) return null
  const cities = childrenOf(province.id)
  const town = cities[pos[1]]
  if (!town && pos[1] !== 0) return null
  const districts = town ? childrenOf(town.id) : []
  const district = districts[pos[2]]
  if (!district && pos[2] !== 0) return null
  return { columns: [provinces, cities, districts], chosen: [province, town, district] }
}
