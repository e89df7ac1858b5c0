/** One `technician_row` of `index/technician_list`. */
export interface TechnicianRow {
  id: number | string
  portrait?: unknown
  grade?: unknown
  name?: unknown
  sex?: unknown
  score?: unknown
  city?: unknown
  work_type?: unknown
  start?: unknown
  merchant?: unknown
  collect?: unknown
  order?: unknown
  earliest?: unknown
  distance?: unknown
  is_free?: unknown
}
