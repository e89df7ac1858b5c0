// The server's WeChat authorisation of the web app inside the WeChat browser, played by the demo.
// GET /api/wxLogin/index shows a visible stand-in of the authorisation page; agreeing returns to
// the web app under /h5/ with the query keys its start-up reads: an identity already bound to a
// member with `mp_openid` and `token`, a new one with `mp_openid`, `nickname` and `headimgurl`,
// which the app then binds to a phone. Refusing returns without keys.
//
// WeChat knows who uses the browser; the demo knows it by a random id in a cookie of its own.
// The openid handed out is another random id, kept here with the member it is bound to.
import { randomBytes } from 'node:crypto'
import { issueToken, memberById, type Member } from './members.ts'
import type { Store } from './store.ts'

export const WX_LOGIN_PATH = '/api/wxLogin/index'
const COOKIE = 'demo_wx_web'
const APP = '/h5/'
const NICKNAME = '微信用户'
const HEADIMG = '/public/img/video/author-1.svg'

export interface RouteAnswer {
  status: number
  headers: Record<string, string>
  body: string
}

/** The browsers' identities (cookie id → openid) and the openids' members (0 while unbound). */
function identities(store: Store) {
  return store.slice('wx_web_identities', () => ({ browsers: new Map<string, string>(), openids: new Map<string, number>() }))
}

/** The member an issued openid is bound to: null while unbound, undefined for an openid never issued. */
export function webOpenidMember(store: Store, openid: string): Member | null | undefined {
  const id = identities(store).openids.get(openid)
  if (id === undefined) return undefined
  const member = id ? memberById(store, id) : null
  // a closed account lets its identity go
  return member && member.phone !== '' ? member : null
}

export function bindWebOpenid(store: Store, openid: string, member: Member): void {
  identities(store).openids.set(openid, member.id)
}

/** The openid bound to a member, if any. */
export function memberWebOpenid(store: Store, member: Member): string | undefined {
  for (const [openid, id] of identities(store).openids) if (id === member.id) return openid
  return undefined
}

function browserId(cookie: string | undefined): string | null {
  return /(?:^|;\s*)demo_wx_web=([0-9a-f]{32})(?:;|$)/.exec(cookie ?? '')?.[1] ?? null
}

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信网页授权（演示）</title>
<style>body{margin:0;font:15px/1.6 system-ui,sans-serif;background:#f5f5f5;color:#333}main{margin:60px 20px;padding:24px;background:#fff;border-radius:12px;text-align:center}
h1{font-size:18px}p{color:#666;font-size:13px}button{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:22px;font-size:16px}
.agree{background:#07c160;color:#fff}.refuse{background:#eee;color:#333}</style></head>
<body><main><h1>微信网页授权（演示）</h1>
<p>演示环境没有微信。同意后，以本浏览器的演示微信身份授权 Corvanta家政服务 获取你的昵称和头像。</p>
<form method="post" action="${WX_LOGIN_PATH}">
<button class="agree" name="answer" value="agree">同意</button>
<button class="refuse" name="answer" value="refuse">拒绝</button>
</form></main></body></html>`

/** GET and POST of /api/wxLogin/index; null for any other address. */
export function wxWebLogin(method: string, urlPath: string, cookie: string | undefined, body: Buffer, store: Store, origin: string): RouteAnswer | null {
  if (urlPath !== WX_LOGIN_PATH) return null
  const noStore = { 'cache-control': 'no-store' }
  if (method === 'GET') {
    const headers: Record<string, string> = { ...noStore, 'content-type': 'text/html; charset=utf-8' }
    if (!browserId(cookie)) headers['set-cookie'] = `${COOKIE}=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`
    return { status: 200, headers, body: PAGE }
  }
  if (method !== 'POST') return { status: 405, headers: noStore, body: '' }
  const browser = browserId(cookie)
  const agreed = new URLSearchParams(body.toString('utf8')).get('answer') === 'agree'
  if (!agreed || !browser) return { status: 302, headers: { ...noStore, location: APP }, body: '' }
  const { browsers, openids } = identities(store)
  let openid = browsers.get(browser)
  if (!openid) {
    openid = 'o' + randomBytes(14).toString('hex')
    browsers.set(browser, openid)
    openids.set(openid, 0)
  }
  const member = webOpenidMember(store, openid)
  const query = member
    ? new URLSearchParams({ mp_openid: openid, token: issueToken(member) })
    : new URLSearchParams({ mp_openid: openid, nickname: NICKNAME, headimgurl: origin + HEADIMG })
  return { status: 302, headers: { ...noStore, location: `${APP}?${query}` }, body: '' }
}
