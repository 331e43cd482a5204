// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createContext, runInContext } from 'node:vm'

/**
 * The script is read as text and not imported, because it has to be run inside realms that the
 * tests prepare themselves.
 */
const script = readFileSync(new URL('../../../public/compat.js', import.meta.url), 'utf8')

/** A fresh realm without the newer features, as an older web view has it, with the script run in it. */
function olderWebView() {
  // A new context has its own Object, Array, String and Promise, so the deletions below do not
  // touch the ones the test runner uses.
  const context = createContext({})
  runInContext(
    `delete Object.hasOwn; delete Object.fromEntries; delete Array.prototype.at; delete String.prototype.at;
     delete Array.prototype.findLast; delete Array.prototype.findLastIndex; delete String.prototype.replaceAll;
     delete Promise.prototype.finally; this.window = this;`,
    context,
  )
  // The order is essential: run before the deletions, the script would find the features present
  // and the tests would have nothing of its own to exercise.
  runInContext(script, context)
  // Results come from another realm, whose objects have other prototypes than those here. The
  // cases below therefore mostly return plain values, and the fromEntries row goes through JSON.
  return (code: string) => runInContext(code, context) as unknown
}

describe('compatibility script', () => {
  // One realm serves the whole group, so variables declared with var in one piece of code stay
  // there for the next.
  const run = olderWebView()

  // The edges matter most here: 'json'.at(-4) counts back exactly to index 0, at(5) is past the
  // end and gives undefined, and a search without a hit gives -1.
  it.each([
    ['Object.hasOwn own key', `Object.hasOwn({ a: 1 }, 'a')`, true],
    ['Object.hasOwn inherited key', `Object.hasOwn({}, 'toString')`, false],
    ['Object.fromEntries', `JSON.stringify(Object.fromEntries([['a', 1], ['b', 2]]))`, '{"a":1,"b":2}'],
    ['Array at from the end', `[1, 2, 3].at(-1)`, 3],
    ['Array at out of range', `[1, 2, 3].at(5)`, undefined],
    ['String at', `'json'.at(-4)`, 'j'],
    ['findLast', `[1, 2, 3, 4].findLast((n) => n % 2 === 1)`, 3],
    ['findLastIndex', `[1, 2, 3, 4].findLastIndex((n) => n > 9)`, -1],
    ['replaceAll with text', `'a-b-c'.replaceAll('-', '+')`, 'a+b+c'],
    ['replaceAll with a global pattern', `'a1b2'.replaceAll(/\\d/g, '#')`, 'a#b#'],
  ])('gives %s', (_case, code, expected) => {
    expect(run(code)).toBe(expected)
  })

  it('adds the features as non-enumerable, so no for-in loop meets them', () => {
    // An array with one item should yield just the key 0. A method added by plain assignment to
    // Array.prototype would be listed after it.
    expect(run(`var keys = []; for (var key in [1]) keys.push(key); keys.join()`)).toBe('0')
  })

  it('runs the callback of finally on both outcomes and keeps the outcome', async () => {
    // Neither callback returns a value, and 7 and the error still come through. calls is read once
    // both promises have settled, so it has reached 2.
    const outcome = run(`
      var calls = 0;
      Promise.all([
        Promise.resolve(7).finally(function () { calls++ }),
        Promise.reject(new Error('no')).finally(function () { calls++ }).catch(function (e) { return e.message }),
      ]).then(function (values) { return values.concat(calls) })`) as Promise<unknown[]>
    await expect(outcome).resolves.toEqual([7, 'no', 2])
  })

  it('leaves features that are already there as they are', () => {
    const native = Object.hasOwn
    const context = createContext({ window: undefined })
    // The native at is remembered before the script runs, so that a replacement would show up as a
    // different function.
    runInContext('this.window = this; this.marker = Array.prototype.at', context)
    runInContext(script, context)
    // The comparison is made inside the context, since its Array.prototype is not the one out
    // here.
    expect(runInContext('Array.prototype.at === marker', context)).toBe(true)
    expect(Object.hasOwn).toBe(native)
  })
})
