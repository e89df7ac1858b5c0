// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ok, refuse, status } from '~test/fake-server'
import { mountPage } from '~test/mount'

beforeAll(() => import('./clause.vue'))

/**
 * The payloads below set __ran when they execute, so undefined means that none did.
 */
const ran = () => (globalThis as Record<string, unknown>).__ran
// Removes the mark, so that a payload that ran in one test cannot fail the next.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__ran
})

/**
 * Title and content are typed unknown so that a test can also send values that are not strings.
 */
const open = (content: unknown, title: unknown = '隐私协议', id = '2') =>
  mountPage(`/pages/main/clause?id=${id}`, { before: (_, s) => s.on('index/clause', ok({ title, content })) })
const body = (m: Awaited<ReturnType<typeof open>>) => m.byTest('clause-content')
const titleOf = (m: Awaited<ReturnType<typeof open>>) => m.screen().find('[data-test="title"]').text()

describe('agreement viewer', () => {
  it('asks for the agreement of the query and shows its title and formatted body', async () => {
    const m = await open('<h3>隐私协议</h3><p>我们<strong>重视</strong>您的信息。</p><ul><li>手机号码</li></ul>')
    // The id goes out as the string from the query. Comparing the whole list also proves that
    // there is a single request.
    expect(m.server.calls.map((c) => [c.path, c.body.id])).toEqual([['index/clause', '2']])
    expect(titleOf(m)).toBe('隐私协议')
    expect(body(m).find('strong').text()).toBe('重视')
    expect(body(m).findAll('li').map((li) => li.text())).toEqual(['手机号码'])
  })

  // Each payload takes another way to run a script. The newline row relies on URL parsing, which
  // drops line breaks and would read the link as javascript:. In the last row the img is plain
  // attribute text while style is parsed inside SVG, but becomes a live element once style is
  // parsed as HTML, where its text ends at the first closing tag.
  it.each([
    ['a script', '<script>globalThis.__ran = 1</script>'],
    ['an onerror picture', '<img src="x.png" onerror="globalThis.__ran = 1">'],
    ['an event attribute on text', '<p onclick="globalThis.__ran = 1" onmouseover="globalThis.__ran = 1">点我</p>'],
    ['a javascript: link', '<a href="javascript:globalThis.__ran = 1">链接</a>'],
    ['a javascript: link split by a newline', '<a href="java&#10;script:globalThis.__ran = 1">链接</a>'],
    ['an iframe', '<iframe src="javascript:globalThis.__ran = 1"></iframe><iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>'],
    ['an SVG with a script', '<svg><script>globalThis.__ran = 1</script><a xlink:href="javascript:globalThis.__ran = 1">x</a></svg>'],
    ['a form', '<form action="javascript:globalThis.__ran = 1"><button formaction="javascript:1">提交</button></form>'],
    ['a data: picture', '<img src="data:image/svg+xml,&lt;svg onload=&quot;globalThis.__ran=1&quot;&gt;">'],
    ['markup that mutates on a second parse', '<svg></p><style><a id="</style><img src=1 onerror=globalThis.__ran=1>">'],
  ])('lets nothing of %s survive', async (_, payload) => {
    // The leading paragraph has to survive; otherwise a body that dropped everything would pass as
    // well.
    const m = await open(`<p>正文</p>${payload}`)
    await m.flush()
    const html = body(m).element.innerHTML
    expect(body(m).text()).toContain('正文')
    expect(html).not.toMatch(/<script|<iframe|<form|\son\w+=|javascript:|data:/i)
    // The pattern above sees only serialised text, so the attributes are checked on the elements
    // too.
    for (const el of body(m).element.querySelectorAll('*')) {
      expect([...el.attributes].filter((a) => /^on/i.test(a.name))).toEqual([])
    }
    expect(ran()).toBeUndefined()
  })

  it('keeps web links and pictures, and follows no link when tapped', async () => {
    const m = await open(
      '<a href="https://example.com/terms">条款</a><img src="/public/img/sign.png" usemap="#m">' +
        '<map name="m"><area shape="default" href="https://example.com/map"></map>',
    )
    expect(body(m).find('a').attributes('href')).toBe('https://example.com/terms')
    expect(body(m).find('img').attributes('src')).toBe('/public/img/sign.png')
    // An area of an image map is a link just as an anchor is, so both have to be stopped.
    for (const link of ['a', 'area']) {
      // Without cancelable, defaultPrevented would stay false whatever a handler does; bubbles
      // lets a handler on an enclosing element see the click.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      body(m).find(link).element.dispatchEvent(click)
      expect(click.defaultPrevented, link).toBe(true)
    }
  })

  // A refusal shows the server's own message, a failed status one built from its code.
  it.each([
    ['a refusal', refuse('协议不存在'), ['协议不存在']],
    ['a server error', status(500), ['网络错误:500']],
  ])('keeps the route title and an empty body after %s', async (_, answer, toasts) => {
    const m = await mountPage('/pages/main/clause?id=9', { before: (_, s) => s.on('index/clause', answer) })
    expect([titleOf(m), body(m).text(), m.fp.toasts]).toEqual(['协议内容', '', toasts])
  })

  it('shows a reply without markup as an empty body under its title', async () => {
    // The content is an object instead of a string and gives an empty body, while the number 7 is
    // shown as the title "7".
    const m = await open({ html: '<b>x</b>' }, 7)
    expect([titleOf(m), body(m).element.innerHTML]).toEqual(['7', ''])
  })
})
