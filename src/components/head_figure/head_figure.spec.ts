/*
 * Runs one race against seven screens that show a head figure above a log, then checks how two
 * provider screens read differently shaped replies. Each table row's last function wraps the
 * figure as that endpoint sends it, so the expectations stay the same for bare values and records.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, type Answer } from '~test/fake-server'
import { mountPage, unmountAll } from '~test/mount'

// screen, figure endpoint, log endpoint, and the figure as its endpoint sends it
const SCREENS: [string, string, string, (v: string) => unknown][] = [
  ['/pages/mine/distribution/commission', 'user/commission', 'user/commission_list', (v) => v],
  ['/pages/mine/balance', 'user/balance', 'user/balance_log', (v) => v],
  ['/pages/mine/video/income', 'user/video_income', 'user/video_income_list', (v) => v],
  ['/pages/mine/technician/income', 'technician/income', 'technician/income_list', (v) => ({ income: v })],
  ['/pages/mine/seller/income', 'seller/income', 'seller/income_list', (v) => ({ income: v })],
  ['/pages/mine/technician/account', 'technician/account', 'technician/withdraw_log', (v) => ({ account: v })],
  ['/pages/mine/seller/account', 'seller/account', 'seller/withdraw_log', (v) => ({ account: v })],
]

describe.each(SCREENS)('head figure of %s', (route, figurePath, listPath, reply) => {
  it('shows the newest show\'s figure when the first reply comes late', async () => {
    const slow = deferred()
    // Replies are handed out in request order: the first show gets the one held open, the second
    // gets 356.80 at once.
    const answers: (() => Promise<Answer> | Answer)[] = [() => slow.promise, () => ok(reply('356.80'))]
    const m = await mountPage(route, {
      before: (_, s) => s.on(figurePath, () => answers.shift()!()).on(listPath, ok([])),
    })
    // The first reply is still pending, so this is the starting value.
    expect(m.byTest('total').text()).toBe('0.00')
    m.fire('hide')
    m.fire('show')
    await m.flush()
    expect(m.byTest('total').text()).toBe('356.80')
    // The older request answers last; without a newest-only rule 111.11 would overwrite 356.80.
    slow.resolve(ok(reply('111.11')))
    await m.flush()
    expect(m.byTest('total').text()).toBe('356.80')
    // Showing the screen again restarts the log at page 1 instead of asking for page 2.
    expect(m.server.bodies(listPath).map((b) => b.page)).toEqual([1, 1])
  })
})

describe('provider totals', () => {
  it.each([
    ['a text', '88.50', '88.50'],
    ['a number', 12, '12'],
    ['a record', { income: '7.00', account: '7.00' }, '7.00'],
    ['null', null, '0.00'],
    ['a record without the field', { total: '9.00' }, '0.00'],
  ])('show the reply\'s data as %s', async (_, data, shown) => {
    // The same data goes to both screens, which is why the record case carries `income` and
    // `account` together.
    for (const [route, path] of [['/pages/mine/technician/income', 'technician/income'], ['/pages/mine/seller/account', 'seller/account']]) {
      const m = await mountPage(route, {
        before: (_, s) => s.on(path, ok(data)).on('technician/income_list', ok([])).on('seller/withdraw_log', ok([])),
      })
      expect(m.byTest('total').text()).toBe(shown)
      // Clears the first screen before the loop mounts the second within the same test.
      unmountAll()
    }
  })
})
