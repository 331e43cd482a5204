/*
 * Follows the newcomer grant from the offered amount through a claim to its closing. `grantOf`
 * supplies the amount and a claim function whose answers the test resolves or rejects by hand, so
 * taps can be made while a claim is still open. A successful claim ends the offer, while any other
 * outcome leaves it open to another try.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGrant } from '../../../src/info/grant'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const flush = () => new Promise((done) => setTimeout(done, 0))

async function grantOf(amount: string) {
  const claims: ReturnType<typeof deferred<string>>[] = []
  const claim = vi.fn(() => {
    const answer = deferred<string>()
    claims.push(answer)
    return answer.promise
  })
  const grant = useGrant({ fetchAmount: () => Promise.resolve(amount), claim })
  // The amount arrives through a promise; without this wait the cases would look at the grant
  // before it is loaded.
  await flush()
  return { grant, claim, claims }
}

describe('newcomer grant', () => {
  it.each([
    ['', '0', false],
    ['50', '50', true],
    ['12.5', '12.5', true],
  ])('an offered amount %j shows %s, claimable %s', async (offered, shown, claimable) => {
    const { grant } = await grantOf(offered)
    expect(grant.grantNum.value).toBe(shown)
    expect(grant.claimable.value).toBe(claimable)
  })

  it('sends one claim however often it is tapped, and after closing the success offers nothing', async () => {
    const { grant, claim, claims } = await grantOf('50')
    // None of the three is awaited, so the second and third fall while the first is unanswered and
    // must be swallowed.
    void grant.claim()
    void grant.claim()
    void grant.claim()
    expect(claim).toHaveBeenCalledTimes(1)
    expect(claim).toHaveBeenCalledWith('50')
    claims[0].resolve('1')
    await flush()
    expect(grant.successShown.value).toBe(true)
    // A tap while the success is showing sends nothing either; closing it then sets the amount to
    // '0'.
    await grant.claim()
    expect(claim).toHaveBeenCalledTimes(1)
    grant.GetTheSuccess()
    expect([grant.successShown.value, grant.grantNum.value, grant.claimable.value]).toEqual([false, '0', false])
  })

  // Only '0' brings up the failure notice; '-1' and '7' show neither notice, yet the grant stays
  // claimable.
  it.each([
    ['0', true, false],
    ['-1', false, false],
    ['7', false, false],
  ])('a claim answered %j shows the failure %s, the success %s, and may be tried again', async (result, failure, success) => {
    const { grant, claim, claims } = await grantOf('50')
    void grant.claim()
    claims[0].resolve(result)
    await flush()
    expect([grant.failureShown.value, grant.successShown.value]).toEqual([failure, success])
    grant.GetTheFailure()
    expect(grant.claimable.value).toBe(true)
    void grant.claim()
    expect(claim).toHaveBeenCalledTimes(2)
  })

  it('shows nothing on a failed claim and lets it be tried again', async () => {
    const { grant, claim, claims } = await grantOf('50')
    // The composable has to catch the rejection itself: nobody handles this promise, and Vitest
    // fails a run on an unhandled rejection.
    void grant.claim()
    claims[0].reject(new Error('no answer'))
    await flush()
    expect([grant.failureShown.value, grant.successShown.value, grant.grantNum.value]).toEqual([false, false, '50'])
    void grant.claim()
    expect(claim).toHaveBeenCalledTimes(2)
  })
})
