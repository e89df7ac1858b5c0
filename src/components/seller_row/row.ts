/** One row of `index/seller_list`, as the server makes it. */
export interface SellerRow {
  url?: unknown
  portrait?: unknown
  is_vip?: unknown
  name?: unknown
  score?: unknown
  business_hours?: unknown
  address?: unknown
  order?: unknown
  distance?: unknown
  has_preferential?: unknown
  is_free?: unknown
}
