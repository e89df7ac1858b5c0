/** The service ways a shop may offer, by its kind (its category name, compared exactly). */
export function wayOptions(cate: unknown): { code: string; label: string }[] {
  if (cate === '饭店') return [{ code: '1', label: '到店' }, { code: '2', label: '送餐' }]
  if (cate === '酒店') return [{ code: '1', label: '到店' }]
  return [{ code: '1', label: '到店' }, { code: '2', label: '上门' }]
}

/** `service_type` as text codes, whatever its form: [1, 2], ["1"], "1,2", 1; each code once. */
export function serviceCodes(v: unknown): string[] {
  const raw = Array.isArray(v) ? v : typeof v === 'string' || typeof v === 'number' ? String(v).split(',') : []
  return [...new Set(raw.map((x) => String(x).trim()).filter((x) => x !== ''))]
}
