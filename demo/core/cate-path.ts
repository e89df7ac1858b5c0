// Paths through the platform's category tree, as the merchants' category picker walks it: one
// column per level, each entry chosen by its position, and a path stored as the ids of its levels.
import { cateTree } from '../seed/cates.ts'

interface Node {
  id: number
  name: string
  list?: Node[]
}

const ROOTS: Node[] = cateTree

/** The picker's columns for the positions: a position past its column counts as 0. */
export function cateColumns(positions: unknown): { id: number; name: string }[][] {
  const at = Array.isArray(positions) ? positions : []
  const columns: Node[][] = []
  let level: Node[] | undefined = ROOTS
  for (let depth = 0; level && level.length > 0; depth++) {
    columns.push(level)
    const p = Number(at[depth])
    const chosen: Node = level[Number.isInteger(p) && p >= 0 && p < level.length ? p : 0]
    level = chosen.list
  }
  return columns.map((col) => col.map(({ id, name }) => ({ id, name })))
}

/** The ids of a path read from "1,11"; null unless each id is a child of the one before. The empty text is no path. */
export function catePath(text: unknown): number[] | null {
  if (text === '' || text === undefined || text === null) return []
  if (typeof text !== 'string' || !/^\d{1,9}(,\d{1,9})*$/.test(text)) return null
  const ids = text.split(',').map(Number)
  let level: Node[] | undefined = ROOTS
  for (const id of ids) {
    const node: Node | undefined = level?.find((n) => n.id === id)
    if (!node) return null
    level = node.list
  }
  return ids
}

/** A stored path as the picker's positions; a path the tree no longer holds gives none. */
export function catePositions(ids: number[]): number[] {
  const positions: number[] = []
  let level: Node[] | undefined = ROOTS
  for (const id of ids) {
    const at: number = level?.findIndex((n) => n.id === id) ?? -1
    if (at < 0 || !level) return []
    positions.push(at)
    level = level[at].list
  }
  return positions
}
