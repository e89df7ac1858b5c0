/** One customer review of a technician or a merchant, as the server sends it. */
export interface Review {
  nickname?: unknown
  score?: unknown
  content?: unknown
  tags?: unknown
  /** Photo addresses; shown by the order details. */
  imgs?: unknown
}
