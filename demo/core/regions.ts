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
