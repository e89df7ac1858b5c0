import { randomBytes } from 'node:crypto'
import { DEFAULT_PORTRAIT, members as seed } from '../seed/members'
import { picture, type Ctx } from './http'
import { seedVip } from '../seed/vip'
import { seedTime } from '../seed/clock'
import { hashPasswordSync } from './passwords'
import type { Store } from './store'

type SeedMember = (typeof seed)[number]

/** A member as the demo keeps it: the seed's fields, with the password only as its hash. */
export type Member = Omit<SeedMember, 'password'> & {
  /** The empty text for a member made by a device login who has set no password yet. */
  password_hash: string
  /** The WeChat and Apple identities linked to the member, or the empty text. */
  wx_openid: string
  apple_id: string
  /** The id of the member whose invitation code was used at registration; 0 for none. */
  recommend_id: number
  create_time: string
} & MemberProfile

/** What the member keeps on their own profile and settings. */
export interface MemberProfile {
  /** `member_sex`: 0 unset, 1 male, 2 female. */
  sex: 0 | 1 | 2
  /** The community introduction. */
  desc: string
  /** The Alipay account, free text. */
  alipay: string
  /** When VIP membership ends ("2025-01-01 00:00:00"); the empty text for none. */
  vip_until: string
  is_agent: 0 | 1
  /** When the member closed the account; the empty text while it is open. */
  closed_time: string
}

const NEW_PROFILE: MemberProfile = { sex: 0, desc: '', alipay: '', vip_until: '', is_agent: 0, closed_time: '' }

/** "2024-05-01 09:30:00", local time. */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// the seeded members joined three months before the run's start
const SEED_TIME = seedTime(-90, '08:00')

// scrypt is slow on purpose: the seed's hashes are made once a process, not once a store
let seedHashes: string[] | null = null
const seedHash = (i: number) => (seedHashes ??= seed.map((m) => hashPasswordSync(m.password)))[i]
/** Makes the seed's hashes now, so that no visitor's first call waits for them. */
export const hashSeedPasswords = () => void seedHash(0)

export function members(store: Store): Member[] {
  return store.slice('members', () =>
    seed.map(({ password: _, ...m }, i) => ({
      wx_openid: '',
      apple_id: '',
      recommend_id: 0,
      create_time: SEED_TIME,
      ...NEW_PROFILE,
      vip_until: seedVip[m.id] ?? '',
      ...m,
      password_hash: seedHash(i),
    })),
  )
}

export function memberByToken(store: Store, token: unknown): Member | null {
  if (typeof token !== 'string' || token === '') return null
  return members(store).find((m) => m.token === token) ?? null
}

export function memberByPhone(store: Store, phone: string): Member | null {
  return members(store).find((m) => m.phone === phone) ?? null
}

export function memberById(store: Store, id: number): Member | null {
  return members(store).find((m) => m.id === id) ?? null
}

/** A fresh login token; the member's previous token stops working. */
export function issueToken(member: Member): string {
  member.token = randomBytes(24).toString('hex')
  return member.token
}

export interface NewMember {
  phone: string
  password_hash: string
  nickname: string
  avatar?: string
  recommend_id?: number
  wx_openid?: string
  apple_id?: string
}

export function addMember(store: Store, fields: NewMember): Member {
  const list = members(store)
  const member: Member = {
    id: store.nextId('members', () => seed.map((m) => m.id)),
    phone: fields.phone,
    password_hash: fields.password_hash,
    nickname: fields.nickname,
    avatar: fields.avatar || DEFAULT_PORTRAIT,
    token: '',
    wx_openid: fields.wx_openid ?? '',
    apple_id: fields.apple_id ?? '',
    recommend_id: fields.recommend_id ?? 0,
    create_time: timeText(),
    ...NEW_PROFILE,
  }
  list.push(member)
  return member
}

export function isVip(member: Member, now = timeText()): boolean {
  return member.vip_until !== '' && member.vip_until > now
}

/**
 * Closes the account for good: the token stops working and the phone and device identities are
 * let go, so no login finds the member again and registering the phone makes a new member.
 */
export function closeMember(member: Member): void {
  member.token = ''
  member.phone = ''
  member.password_hash = ''
  member.wx_openid = ''
  member.apple_id = ''
  member.closed_time = timeText()
}

/** The member's portrait as an address on this server's origin (an upload's address stays as it is). */
export const portraitOf = (ctx: Ctx, m: Pick<Member, 'avatar'> | null | undefined): string => (m ? picture(ctx, m.avatar) : '')
