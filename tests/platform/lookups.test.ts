/*
 * Sends names that plain objects inherit, such as toString, as codes to calls that look them up,
 * and expects the answer 0. Each lookup is paired with each name, and every pair runs on freshly
 * seeded data.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { call } from './platform'

/**
 * Plain indexing of an object literal finds something truthy under each of these names, so a bare
 * truthiness check would accept them.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']

// each lookup a call's field keys, with a known key beside it to show the lookup is the one at work
const LOOKUPS: [what: string, path: string, fields: (key: string) => Record<string, string>, known: string][] = [
  ['a code table by its parent', '/class/toCode.html', (key) => ({ parent: key }), '0701'],
  ['the districts by their city', '/user/toArea.html', (key) => ({ parent: key }), '3401'],
  ['an exam kind by its code', '/exam/toExamRule.html', (key) => ({ quizType: key, quizId: 'q1', courseId: 'k1', classId: 'c1' }), '01'],
  ['a gender by its code', '/user/doUpdatePerson.do', (key) => ({ sex: key, degree: '', image: '', imageName: '' }), '02'],
  ['a degree by its code', '/user/doUpdatePerson.do', (key) => ({ sex: '', degree: key, image: '', imageName: '' }), '04'],
]

describe('a code a call sends is looked up among the own entries only', () => {
  it.each(LOOKUPS.flatMap(([what, path, fields, known]) => INHERITED.map((key) => [what, key, path, fields, known] as const)))(
    '%s: "%s" is unknown',
    (_, key, path, fields, known) => {
      const data = seed()
      const profile = call(data, '/user/toPersonalData.do')
      expect(call(data, path, fields(key))).toEqual({ result: '0' })
      // Two of the lookups belong to a call that updates the member, so a refused code must leave
      // the profile unchanged.
      expect(call(data, '/user/toPersonalData.do')).toEqual(profile)
      expect(call(data, path, fields(known)).result).toBe('1')
    },
  )
})
