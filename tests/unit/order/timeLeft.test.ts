/*
 * Checks the conversion between "hh:mm:ss" text, a count of seconds and two-digit parts, on which
 * the payment countdown rests.
 */
import { describe, expect, it } from 'vitest'
import { parseTimeLeft, secondsLeft, timeLeftParts, timeLeftText } from '../../../src/order/timeLeft'

/**
 * One countdown step as a round trip: "0:5:3" parses to 303 seconds, and 302 is written back as
 * "00:05:02".
 */
const tick = (text: string) => timeLeftText(parseTimeLeft(text)! - 1)

describe('time left to pay', () => {
  it.each([
    ['01:00:00', '00:59:59'],
    ['00:10:00', '00:09:59'],
    ['00:11:00', '00:10:59'],
    ['10:00:00', '09:59:59'],
    ['00:01:10', '00:01:09'],
    ['00:01:11', '00:01:10'],
    ['0:5:3', '00:05:02'],
    ['00:00:01', '00:00:00'],
    ['12:00:00', '11:59:59'],
    ['100:00:01', '100:00:00'],
  ])('ticks %s down to %s with borrow', (from, to) => {
    expect(tick(from)).toBe(to)
  })

  // Minutes and seconds stop at 59, and exactly three whole, unsigned parts are required.
  it.each(['', '00:00', '1:60:00', '1:00:60', 'a:00:00', '-1:00:00', '1:2:3:4', '00:1.5:00'])(
    'refuses %j, which is never counted down',
    (text) => {
      expect(parseTimeLeft(text)).toBeNull()
    },
  )

  it('reads the cashier fields and writes each back in two digits', () => {
    expect(secondsLeft('01', '00', '00')).toBe(3600)
    // An empty field gives null, not zero, so a missing value cannot pass for time run out.
    expect(secondsLeft('', '00', '00')).toBeNull()
    expect(timeLeftParts(3599)).toEqual({ hh: '00', mm: '59', ss: '59' })
    expect(timeLeftParts(0)).toEqual({ hh: '00', mm: '00', ss: '00' })
  })
})
