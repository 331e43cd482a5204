/*
 * Covers the rules that turn a raw exam paper into what the preview page shows. `readPaperPreview`
 * comes first: it sorts and numbers the sections and tolerates missing or odd values, and several
 * later cases take their questions from its result. The other helpers are then checked one at a
 * time: matching answers to options, key labels, sub-question numbers, titles, colours and
 * fold-out blocks. They work on plain values, so no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { foldBlocks, holdsOption, judgementMarks, keyLabels, questionTitle, readPaperPreview, singleChosen, subQuestions, toggleBlock, colourOf } from '../../../src/learning/paperPreview'

/**
 * The smallest raw question the cases need; `extra` is spread last and therefore overrides any
 * default.
 */
const question = (extra: Record<string, unknown> = {}) => ({ content: '<p>题</p>', grade: 5, userAnswer: { answer: '' }, answerState: '02', ...extra })

describe('reading the paper', () => {
  it('orders sections by kind, whatever the order of the list, and numbers them from "num"', () => {
    const paper = readPaperPreview({
      passscore: 60, grade: 87.25, num: ['一', '二'],
      list: [
        { qType: '0506', qList_0506: [question()] },
        { qType: '0501', qList_0501: [question(), question()] },
        { qType: '0502', qList_0502: [] },
        { qType: '0505', qList_0505: [question()] },
        { qType: '0504', qList_0504: [question()] },
      ],
    })
    // 0502 has no questions and 0505 is not shown, so three sections remain. Two numerals for
    // three sections leave the last with null. The grade 87.25 is rounded to one decimal, 87.3.
    expect(paper.sections.map((s) => [s.kind.code, s.numeral, s.questions.length])).toEqual([
      ['0501', '一', 2],
      ['0504', '二', 1],
      ['0506', null, 1],
    ])
    expect([paper.passscore, paper.grade]).toEqual(['60.0', '87.3'])
  })

  it('gives a paper of short answers and reading only two sections, the first numerals', () => {
    const paper = readPaperPreview({ num: ['一', '二', '三'], list: [{ qType: '0504', qList_0504: [question()] }, { qType: '0506', qList_0506: [question()] }] })
    // Numerals go by position among the sections present, not by kind: 0504 and 0506 take the
    // first two.
    expect(paper.sections.map((s) => s.numeral)).toEqual(['一', '二'])
  })

  it('still shows a paper whose scores are no numbers, the scores as received', () => {
    const paper = readPaperPreview({ passscore: '及格', grade: null, list: [{ qType: '0503', qList_0503: [question()] }] })
    expect(paper.passscore).toBe('及格')
    expect(paper.grade).toBe('')
    expect(paper.sections).toHaveLength(1)
  })

  it('reads an answer that carries no paper as an empty page', () => {
    expect(readPaperPreview({ result: '-1' })).toMatchObject({ sections: [], paperName: '', op: [] })
  })
})

describe('matching answers to options', () => {
  // Identifiers are compared whole, in a text as in a list, so '1' is not found in '12'. An empty
  // identifier never matches an empty answer.
  it.each<[string, unknown, string, boolean]>([
    ['a text of whole identifiers', '2,4', '4', true],
    ['a list', ['2', '4'], '2', true],
    ['"1" against "12"', '12', '1', false],
    ['"1" against a list holding "12"', ['12'], '1', false],
    ['an empty answer', '', '', false],
  ])('a multiple choice finds %s', (_case, answer, id, found) => {
    expect(holdsOption(answer as string, id)).toBe(found)
  })

  it.each([
    ['the same identifier', '12', '12', true],
    ['a longer identifier', '12', '1', false],
    ['no answer', '', '', false],
  ])('a single choice is chosen by %s: %s', (_case, answer, id, chosen) => {
    expect(singleChosen(answer, id)).toBe(chosen)
  })

  it('gives the key labels in option order with nothing between, a missing label empty', () => {
    const paper = readPaperPreview({
      op: ['A', 'B', 'C'],
      list: [{ qType: '0502', qList_0502: [question({ optionList: [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }], answer: ['4', '2', '1'] })] }],
    })
    const multiple = paper.sections[0].questions[0]
    // The answer lists 4, 2, 1, but labels follow the options: 1 gives A, 2 gives B, and the
    // fourth option has no label in `op`, so it adds nothing.
    expect(keyLabels(multiple, paper.op, true)).toBe('AB')
    expect(keyLabels({ ...multiple, answer: '3' }, paper.op, false)).toBe('C')
  })

  // An empty answer still shows both marks, unselected; an unknown one such as '02' gives null, no
  // marks at all.
  it.each([
    ['01', { first: 'chosen', second: 'plain' }],
    ['00', { first: 'plain', second: 'chosen' }],
    ['', { first: 'plain', second: 'plain' }],
    ['02', null],
  ])('shows the judgement marks for the answer "%s"', (answer, marks) => {
    expect(judgementMarks(answer)).toEqual(marks)
  })
})

describe('reading questions', () => {
  it('numbers sub-questions on across the four sub-lists', () => {
    const paper = readPaperPreview({
      list: [{ qType: '0506', qList_0506: [question({ subList_1: [question(), question()], subList_3: [question()], subList_4: [question({ answerState: '04' })] })] }],
    })
    const subs = subQuestions(paper.sections[0].questions[0])
    // Numbering runs on over the absent second list: two from `subList_1`, then 3 and 4. The kind
    // comes from the sub-list a question stands in, not from the question.
    expect(subs.map((s) => [s.number, s.kind])).toEqual([
      [1, '0501'],
      [2, '0501'],
      [3, '0503'],
      [4, '0504'],
    ])
    expect(colourOf(subs[3].kind, subs[3].question.answerState)).toBe('unmarked')
  })
})

describe('question titles', () => {
  it.each([
    ['a top-level question', '0501', false, '3： ( 5分 ) '],
    ['a reading question, with its total', '0506', false, '3： (共 5分 ) '],
    ['a reading single choice', '0501', true, '3 ) 单选题\u2003( 5分 ) '],
    ['a reading judgement, two blanks before the parenthesis', '0503', true, '3  ) 判断题\u2003( 5分 ) '],
    ['a reading short answer, ending in "分 )"', '0504', true, '3 ) 简答题\u2003( 5分 )'],
  ])('%s', (_case, kind, inReading, title) => {
    expect(questionTitle(kind, 3, '5', inReading)).toBe(title)
  })
})

describe('the answer card colours', () => {
  // The state is read together with the kind; 0504 has the outcomes marked and unmarked where the
  // others have right and wrong.
  it.each([
    ['0501', '00', 'undone'],
    ['0501', '01', 'wrong'],
    ['0503', '02', 'right'],
    ['0504', '00', 'undone'],
    ['0504', '04', 'unmarked'],
    ['0504', '03', 'marked'],
  ])('kind %s in state %s is %s', (kind, state, colour) => {
    expect(colourOf(kind, state)).toBe(colour)
  })
})

describe('fold-out blocks', () => {
  const short = readPaperPreview({
    list: [{ qType: '0504', qList_0504: [question({ answer: '要点', generalfeedback: '', knowledge: null, userAnswer: { answer: 'x', postil: '好' } })] }],
  }).sections[0].questions[0]

  it('gives a top-level short answer its key, open, then the present blocks and the remark', () => {
    // With `generalfeedback` empty and `knowledge` null, a single block stands between the key and
    // the remark. Only the key starts open.
    expect(foldBlocks('0504', short, false).map((b) => [b.title, b.startsOpen])).toEqual([
      ['正确答案', true],
      ['解题分析', false],
      ['阅卷批注：', false],
    ])
  })

  it('shows a reading short answer\'s key closed, and only when there is one', () => {
    expect(foldBlocks('0504', short, true)[0]).toMatchObject({ title: '正确答案', startsOpen: false })
    // Inside a reading question a null key drops its block, and the remaining blocks keep their
    // order.
    expect(foldBlocks('0504', { ...short, answer: null }, true).map((b) => b.title)).toEqual(['解题分析', '阅卷批注：'])
  })

  it('opens a block and closes the others of its question; a second tap closes it', () => {
    const siblings = ['q:feedback', 'q:knowledge']
    // `siblings` limits what is closed: 'q:feedback' goes when 'q:knowledge' opens, while
    // 'other:feedback' belongs to another question and stays.
    let open = toggleBlock(new Set(['q:feedback', 'other:feedback']), 'q:knowledge', siblings)
    expect([...open].sort()).toEqual(['other:feedback', 'q:knowledge'])
    open = toggleBlock(open, 'q:knowledge', siblings)
    expect([...open]).toEqual(['other:feedback'])
  })
})
