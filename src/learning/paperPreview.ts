import { asList, asNumber, asRecord, asText, type AnswerRecord } from '../shell/read'
import { oneDecimal } from './codes'

export interface PaperOption {
  id: string
  opContent: string
}

/** A key or a member's answer: a text, or for multiple choice possibly a list of identifiers. */
export type AnswerValue = string | string[]

export interface PaperQuestion {
  content: string
  grade: string
  optionList: PaperOption[]
  /** Null when the answer carries no key. */
  answer: AnswerValue | null
  userAnswer: { answer: AnswerValue; grade: string | null; postil: string | null }
  generalfeedback: string | null
  knowledge: string | null
  answerState: string
  /** Reading comprehension only: the sub-questions of `subList_1` to `subList_4`, in order. */
  subLists: PaperQuestion[][]
}

export interface QuestionKind {
  code: string
  heading: string
  card: string
  sub: string
}

/** Sections always come in this order, whatever the order of the answer's entries. */
export const QUESTION_KINDS: readonly QuestionKind[] = [
  { code: '0501', heading: '单选', card: '单选', sub: '单选题' },
  { code: '0502', heading: '多选', card: '多选', sub: '多选题' },
  { code: '0503', heading: '判断题', card: '判断', sub: '判断题' },
  { code: '0504', heading: '简答题', card: '简答', sub: '简答题' },
  { code: '0506', heading: '阅读理解题', card: '阅读理解', sub: '' },
]
export const SINGLE = '0501'
export const MULTIPLE = '0502'
export const JUDGEMENT = '0503'
export const SHORT = '0504'
export const READING = '0506'
/** The kinds of the four sub-lists of a reading question. */
export const SUB_LIST_KINDS = [SINGLE, MULTIPLE, JUDGEMENT, SHORT] as const

export interface PaperSection {
  kind: QuestionKind
  /** Markup from the answer's `num`, or null beyond its end. */
  numeral: string | null
  questions: PaperQuestion[]
}

export interface PaperPreview {
  paperName: string
  totalPoint: string
  passscore: string
  timeimit: string
  quizDescription: string
  paperDescription: string
  paperSource: string
  grade: string
  state: string
  showScore: string
  showAnswer: string
  op: string[]
  sections: PaperSection[]
}

function nullableText(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value)
}

function readAnswerValue(value: unknown): AnswerValue {
  return Array.isArray(value) ? value.map((item) => asText(item)) : asText(value)
}

function readQuestion(value: unknown): PaperQuestion {
  const record = asRecord(value)
  const user = asRecord(record.userAnswer)
  return {
    content: asText(record.content),
    grade: asText(record.grade),
    optionList: asList(record.optionList, (item) => {
      const option = asRecord(item)
      return { id: asText(option.id), opContent: asText(option.opContent) }
    }),
    answer: record.answer === null || record.answer === undefined ? null : readAnswerValue(record.answer),
    userAnswer: { answer: readAnswerValue(user.answer), grade: nullableText(user.grade), postil: nullableText(user.postil) },
    generalfeedback: nullableText(record.generalfeedback),
    knowledge: nullableText(record.knowledge),
    answerState: asText(record.answerState),
    subLists: [1, 2, 3, 4].map((n) => asList(record[`subList_${n}`], readQuestion)),
  }
}

/** A score with one decimal when it is a number; anything else as received. */
function scoreText(value: unknown): string {
  const number = asNumber(value, Number.NaN)
  return Number.isNaN(number) ? asText(value) : oneDecimal(number)
}

export function readPaperPreview(answer: unknown): PaperPreview {
  const record = asRecord(answer)
  const byKind = new Map<string, PaperQuestion[]>()
  for (const entry of asList(record.list, asRecord)) {
    const code = asText(entry.qType)
    if (QUESTION_KINDS.some((kind) => kind.code === code)) byKind.set(code, asList((entry as AnswerRecord)[`qList_${code}`], readQuestion))
  }
  const numerals = asList(record.num, (item) => asText(item))
  const sections: PaperSection[] = []
  for (const kind of QUESTION_KINDS) {
    const questions = byKind.get(kind.code) ?? []
    if (questions.length === 0) continue
    sections.push({ kind, numeral: numerals[sections.length] ?? null, questions })
  }
  return {
    paperName: asText(record.paperName),
    totalPoint: asText(record.totalPoint),
    passscore: scoreText(record.passscore),
    timeimit: asText(record.timeimit),
    quizDescription: asText(record.quizDescription),
    paperDescription: asText(record.paperDescription),
    paperSource: asText(record.paperSource),
    grade: scoreText(record.grade),
    state: asText(record.state),
    showScore: asText(record.showScore),
    showAnswer: asText(record.showAnswer),
    op: asList(record.op, (item) => asText(item)),
    sections,
  }
}

/** The identifiers an answer holds: a list's elements, or a text's comma- or space-separated parts. */
export function identifiersOf(value: AnswerValue | null): string[] {
  if (value === null) return []
  const parts = Array.isArray(value) ? value : value.split(/[\s,，;；|、]+/)
  return parts.map((part) => part.trim()).filter((part) => part !== '')
}

/** Whether an option is chosen (or keyed): its whole identifier, never a part of another. */
export function holdsOption(value: AnswerValue | null, optionId: string): boolean {
  if (optionId === '' || value === null) return false
  return identifiersOf(value).includes(optionId)
}

export function singleChosen(value: AnswerValue | null, optionId: string): boolean {
  const text = Array.isArray(value) ? value.join(',') : (value ?? '')
  return text !== '' && text === optionId
}

export function optionLabel(op: string[], index: number): string {
  return op[index] ?? ''
}

/** The labels of the keyed options, in option order, with nothing between them. */
export function keyLabels(question: PaperQuestion, op: string[], multiple: boolean): string {
  return question.optionList
    .map((option, index) => ((multiple ? holdsOption(question.answer, option.id) : singleChosen(question.answer, option.id)) ? optionLabel(op, index) : ''))
    .join('')
}

/** The two judgement marks ("01", "00"): chosen, plain, or not shown at all for any other answer. */
export function judgementMarks(value: AnswerValue | null): { first: 'chosen' | 'plain'; second: 'chosen' | 'plain' } | null {
  const text = Array.isArray(value) ? value.join('') : (value ?? '')
  if (text === '') return { first: 'plain', second: 'plain' }
  if (text === '01') return { first: 'chosen', second: 'plain' }
  if (text === '00') return { first: 'plain', second: 'chosen' }
  return null
}

export type CardColour = 'wrong' | 'right' | 'undone' | 'marked' | 'unmarked'

export function choiceColour(answerState: string): CardColour {
  if (answerState === '00') return 'undone'
  if (answerState === '01') return 'wrong'
  return 'right'
}

export function shortAnswerColour(answerState: string): CardColour {
  if (answerState === '00') return 'undone'
  if (answerState === '04') return 'unmarked'
  return 'marked'
}

export function colourOf(kind: string, answerState: string): CardColour {
  return kind === SHORT ? shortAnswerColour(answerState) : choiceColour(answerState)
}

export interface SubQuestion {
  kind: string
  number: number
  question: PaperQuestion
}

/** A reading question's sub-questions, numbered on from 1 across the four sub-lists. */
export function subQuestions(reading: PaperQuestion): SubQuestion[] {
  const result: SubQuestion[] = []
  reading.subLists.forEach((list, at) => {
    for (const question of list) result.push({ kind: SUB_LIST_KINDS[at], number: result.length + 1, question })
  })
  return result
}

export interface FoldBlock {
  key: 'answer' | 'feedback' | 'knowledge' | 'postil'
  title: string
  content: string
  startsOpen: boolean
}

/** The fold-out blocks under a question when keys are shown. */
export function foldBlocks(kind: string, question: PaperQuestion, inReading: boolean): FoldBlock[] {
  const blocks: FoldBlock[] = []
  const key = Array.isArray(question.answer) ? question.answer.join(',') : question.answer
  if (kind === SHORT && (!inReading || key !== null)) {
    blocks.push({ key: 'answer', title: '正确答案', content: key ?? '', startsOpen: !inReading })
  }
  if (question.generalfeedback !== null) blocks.push({ key: 'feedback', title: '解题分析', content: question.generalfeedback, startsOpen: false })
  if (question.knowledge !== null) blocks.push({ key: 'knowledge', title: '知识点', content: question.knowledge, startsOpen: false })
  if (kind === SHORT && question.userAnswer.postil !== null) {
    blocks.push({ key: 'postil', title: '阅卷批注：', content: question.userAnswer.postil, startsOpen: false })
  }
  return blocks
}

/** A tap on a block's header: an open block closes; a closed one opens and closes its siblings. */
export function toggleBlock(open: ReadonlySet<string>, block: string, siblings: readonly string[]): Set<string> {
  const next = new Set(open)
  if (next.has(block)) {
    next.delete(block)
    return next
  }
  for (const sibling of siblings) next.delete(sibling)
  next.add(block)
  return next
}
