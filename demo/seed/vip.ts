// VIP memberships of the demo members: member id -> the moment it runs out. The customer
// (member 1) holds none, so the storefront offers it; member 2 holds one.
export const seedVip: Record<number, string> = { 2: '2099-12-31 23:59:59' }
