/** A catalogue item record as the server sends it: its variants from [name, price] pairs, nothing counted. */
export const itemRecord = (id: number, name: string, spec: [string, string][], extra: Record<string, unknown> = {}) => ({
  id,
  img: `/public/img/${id}.svg`,
  name,
  unit: '次',
  spec: spec.map(([n, price]) => ({ name: n, price })),
  spec_id: 0,
  num: 0,
  ...extra,
})
