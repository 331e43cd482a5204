/*
 * Checks when the promise of containerAlert settles and what it does without a usable container.
 * The bridge helper builds a container whose alert is the only part that varies, and installBridge
 * puts it in place for the whole module, so it is taken out again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { containerAlert, installBridge, type ContainerBridge } from '../../../src/shell/bridge'

const bridge = (alert: ContainerBridge['alert']): ContainerBridge => ({
  requireModule: () => undefined,
  onEvent: () => undefined,
  toast: () => undefined,
  closeApp: () => undefined,
  alert,
})

describe("the container's alert", () => {
  afterEach(() => installBridge(undefined))

  it('settles only when the container says its button was tapped', async () => {
    // Keeps the container's callback for later, so the test decides when the button is tapped.
    let tap = () => {}
    const alert = vi.fn((_options, done?: () => void) => {
      tap = () => done?.()
    })
    installBridge(bridge(alert))
    let closed = false
    const shown = containerAlert({ title: '支付结果', msg: '配置出错', buttons: ['确定'] }).then(() => {
      closed = true
    })
    // Gives a promise that settled too early a turn to run, without which the next check could
    // pass wrongly.
    await Promise.resolve()
    expect(alert).toHaveBeenCalledWith({ title: '支付结果', msg: '配置出错', buttons: ['确定'] }, expect.any(Function))
    expect(closed).toBe(false)
    tap()
    await shown
    expect(closed).toBe(true)
  })

  it.each([
    ['no container', undefined],
    ['a container without an alert', bridge(undefined)],
    ['a container whose alert throws', bridge(() => { throw new Error('gone') })],
  ])('falls back to the page alert with %s', async (_case, container) => {
    // A throwing container must not reject the promise, since the caller waits on it.
    installBridge(container)
    const alert = vi.fn()
    window.alert = alert
    await containerAlert({ title: '支付结果', msg: '微信支付成功', buttons: ['确定'] })
    expect(alert).toHaveBeenCalledWith('微信支付成功')
  })
})
