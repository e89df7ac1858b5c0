// Login and account access: password login, registration with an SMS code, password reset, and
// the device logins (WeChat, Apple) whose unknown identities are bound to a phone number.
import { randomBytes } from 'node:crypto'
import { ok, refuse, type Ctx, type Envelope, type Family } from '../../core/http'
import { addMember, issueToken, memberById, memberByPhone, members, type Member } from '../../core/members'
import { checkPassword, hashPassword } from '../../core/passwords'
import { takeCode } from '../../core/sms'
import { plainData } from '../../core/fields'
import { bindWebOpenid, memberWebOpenid, webOpenidMember } from '../../core/wx-web-login'

const BIND_LIFETIME_MS = 30 * 60 * 1000

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const secret = (v: unknown) => (typeof v === 'string' ? v : '')
const isPhone = (p: string) => /^1\d{10}$/.test(p)

function passwordProblem(password: string): string | null {
  if (password === '') return '请输入密码'
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  return null
}

type DeviceKind = 'wechat' | 'apple'
const IDENTITY: Record<DeviceKind, 'wx_openid' | 'apple_id'> = { wechat: 'wx_openid', apple: 'apple_id' }

interface PendingBind {
  kind: DeviceKind
  identity: string
  nickname: string
  expires: number
}

const pendingBinds = (ctx: Ctx) => ctx.store.slice('device_binds', () => new Map<string, PendingBind>())
const usedDeviceCodes = (ctx: Ctx) => ctx.store.slice('device_codes', () => new Set<string>())

/**
 * A device login's code as the platform's stand-ins make it: "demo-wx-<device>-<nonce>" or
 * "demo-apple-<device>-<nonce>". The demo plays the sign-in service: the device part is the
 * identity, and each code counts once, as the real services' codes do.
 */
function identityOf(ctx: Ctx, kind: DeviceKind, code: string): string | null {
  const m = new RegExp(`^demo-${kind === 'wechat' ? 'wx' : 'apple'}-([0-9a-f]{16,64})-([0-9a-f]{8,64})$`).exec(code)
  const used = usedDeviceCodes(ctx)
  if (!m || used.has(code)) return null
  used.add(code)
  return `${kind}-${m[1]}`
}

/**
 * The member of a device identity gets a token; an unknown identity answers `to_bind` with a
 * record the app keeps as `userinfo` and sends back with the binding. The record carries a
 * one-time key to the identity kept here, never the identity itself, so a client cannot bind an
 * identity it did not sign in with.
 */
function deviceLogin(ctx: Ctx, kind: DeviceKind, identity: string, nickname: string): Envelope {
  const member = members(ctx.store).find((m) => m[IDENTITY[kind]] === identity)
  if (member) return ok({ token: issueToken(member) })
  const bind_key = randomBytes(16).toString('hex')
  pendingBinds(ctx).set(bind_key, { kind, identity, nickname, expires: Date.now() + BIND_LIFETIME_MS })
  return ok({ to_bind: 1, bind_key, type: kind, nickname, headimgurl: '' })
}

function parsed(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) && plainData(v) ? (v as Record<string, unknown>) : null
}

/** Binds an openid of the web authorisation, issued here and not yet bound, to a phone's member. */
function bindWeb(ctx: Ctx, openid: string, nickname: string): Envelope {
  if (webOpenidMember(ctx.store, openid) !== null) return refuse('授权信息已失效，请重新登录')
  const phone = text(ctx.body.phone)
  const code = text(ctx.body.code)
  if (!isPhone(phone)) return refuse('请输入正确手机号')
  if (!code) return refuse('请输入验证码')
  let member: Member | null = memberByPhone(ctx.store, phone)
  if (member && memberWebOpenid(ctx.store, member) !== undefined) return refuse('该手机号已绑定其他微信账号')
  if (!takeCode(ctx, phone, code)) return refuse('验证码错误')
  member ??= addMember(ctx.store, { phone, password_hash: '', nickname: nickname.slice(0, 20) || '微信用户' })
  bindWebOpenid(ctx.store, openid, member)
  return ok({ token: issueToken(member) })
}

export const login: Family = {
  async login(ctx) {
    const phone = text(ctx.body.phone)
    const password = secret(ctx.body.password)
    if (!phone) return refuse('请输入手机号码')
    if (!password) return refuse('请输入登录密码')
    const member = memberByPhone(ctx.store, phone)
    // the same answer for an unknown phone and a wrong password
    const matches = await checkPassword(password, member?.password_hash ?? '')
    if (!member || !matches) return refuse('账号或密码错误')
    return ok({ token: issueToken(member) })
  },

  async register(ctx) {
    const phone = text(ctx.body.phone)
    const password = secret(ctx.body.password)
    const code = text(ctx.body.code)
    const recommend = text(ctx.body.recommend_id)
    if (!isPhone(phone)) return refuse('请输入正确手机号')
    const problem = passwordProblem(password)
    if (problem) return refuse(problem)
    if (memberByPhone(ctx.store, phone)) return refuse('该手机号已注册')
    let recommend_id = 0
    if (recommend !== '') {
      const referrer = /^\d{1,9}$/.test(recommend) ? memberById(ctx.store, Number(recommend)) : null
      if (!referrer) return refuse('邀请码不存在')
      recommend_id = referrer.id
    }
    if (!code) return refuse('请输入验证码')
    if (!takeCode(ctx, phone, code)) return refuse('验证码错误')
    const password_hash = await hashPassword(password)
    // another registration of the phone may have finished while the hash was made
    if (memberByPhone(ctx.store, phone)) return refuse('该手机号已注册')
    const member = addMember(ctx.store, { phone, password_hash, nickname: '用户' + phone.slice(-4), recommend_id })
    return ok({ token: issueToken(member) })
  },

  async forget(ctx) {
    const phone = text(ctx.body.phone)
    const password = secret(ctx.body.password)
    const code = text(ctx.body.code)
    if (!isPhone(phone)) return refuse('请输入正确手机号')
    const member = memberByPhone(ctx.store, phone)
    if (!member) return refuse('该手机号未注册')
    const problem = passwordProblem(password)
    if (problem) return refuse(problem)
    if (!code) return refuse('请输入验证码')
    if (!takeCode(ctx, phone, code)) return refuse('验证码错误')
    member.password_hash = await hashPassword(password)
    // a new password ends the sessions opened with the old one
    issueToken(member)
    return ok(null, '密码设置成功')
  },

  wxlogin(ctx) {
    const identity = identityOf(ctx, 'wechat', text(ctx.body.code))
    if (!identity) return refuse('微信授权已失效，请重新登录')
    return deviceLogin(ctx, 'wechat', identity, '微信用户')
  },

  applelogin(ctx) {
    const profile = parsed(ctx.body.data)
    const identity = profile ? identityOf(ctx, 'apple', text(profile.identityToken)) : null
    if (!identity) return refuse('Apple登录信息无效，请重新登录')
    return deviceLogin(ctx, 'apple', identity, 'Apple用户')
  },

  binding(ctx) {
    const info = parsed(ctx.body.userinfo)
    // the web app inside the WeChat browser binds the openid its authorisation returned with
    if (info && text(info.mp_openid) !== '' && info.bind_key === undefined) return bindWeb(ctx, text(info.mp_openid), text(info.nickname))
    const binds = pendingBinds(ctx)
    const key = info ? text(info.bind_key) : ''
    const pending = binds.get(key)
    if (!pending || pending.expires < Date.now()) {
      binds.delete(key)
      return refuse('授权信息已失效，请重新登录')
    }
    const phone = text(ctx.body.phone)
    const code = text(ctx.body.code)
    if (!isPhone(phone)) return refuse('请输入正确手机号')
    if (!code) return refuse('请输入验证码')
    const field = IDENTITY[pending.kind]
    let member: Member | null = memberByPhone(ctx.store, phone)
    if (member && member[field] !== '' && member[field] !== pending.identity) {
      return refuse(pending.kind === 'wechat' ? '该手机号已绑定其他微信账号' : '该手机号已绑定其他Apple账号')
    }
    const holder = members(ctx.store).find((m) => m[field] === pending.identity)
    if (holder && holder !== member) return refuse('该账号已绑定其他手机号')
    if (!takeCode(ctx, phone, code)) return refuse('验证码错误')
    binds.delete(key)
    if (member) member[field] = pending.identity
    else member = addMember(ctx.store, { phone, password_hash: '', nickname: pending.nickname, [field]: pending.identity })
    return ok({ token: issueToken(member) })
  },
}
