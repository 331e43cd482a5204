// The handed-in paper: its call, its reading, and the rules its questions and answer card are drawn by.
import { post } from '../shell/http'
import { asList, asNumber, asText, record, records, text, textOrNull, type Read, type Reader } from '../shell/read'
import { oneDecimal } from './codes'

/** A key or a member's answer: a text, or for multiple choice possibly a list of identifiers. */
type AnswerValue = string | string[]

const answerValue: Reader<AnswerValue> = (value) => (Array.isArray(value) ? asList(value, asText) : asText(value))
/** The key; null when the answer carries none. */
const keyValue: Reader<AnswerValue | null> = (value) => (value === null || value === undefined ? null : answerValue(value))

const questionFields = {
  content: text,
  grade: text,
  optionList: records(record({ id: text, opContent: text })),
  answer: keyValue,
  userAnswer: record({ answer: answerValue, grade: textOrNull, postil: textOrNull }),
  generalfeedback: textOrNull,
  knowledge: textOrNull,
  answerState: text,
}

export interface PaperQuestion extends Read<typeof questionFields> {
  /** Reading comprehension only: the sub-questions of `subList_1` to `subList_4`, in order. */
  subLists: PaperQuestion[][]
}

const questions = records(readQuestion)
const readQuestionRecord = record({ ...questionFields, subList_1: questions, subList_2: questions, subList_3: questions, subList_4: questions })

function readQuestion(value: unknown): PaperQuestion {
  const { subList_1, subList_2, subList_3, subList_4, ...question } = readQuestionRecord(value)
  return { ...question, subLists: [subList_1, subList_2, subList_3, subList_4] }
}

export const SINGLE = '0501'
export const MULTIPLE = '0502'
export const JUDGEMENT = '0503'
export const SHORT = '0504'
export const READING = '0506'
type KindCode = typeof SINGLE | typeof MULTIPLE | typeof JUDGEMENT | typeof SHORT | typeof READING

interface QuestionKind {
  code: KindCode
  heading: string
  card: string
  sub: string
}

/** Sections always come in this order, whatever the order of the answer's entries. */
const QUESTION_KINDS: readonly QuestionKind[] = [
  { code: SINGLE, heading: '单选', card: '单选', sub: '单选题' },
  { code: MULTIPLE, heading: '多选', card: '多选', sub: '多选题' },
  { code: JUDGEMENT, heading: '判断题', card: '判断', sub: '判断题' },
  { code: SHORT, heading: '简答题', card: '简答', sub: '简答题' },
  { code: READING, heading: '阅读理解题', card: '阅读理解', sub: '' },
]
/** The kinds of the four sub-lists of a reading question. */
const SUB_LIST_KINDS = [SINGLE, MULTIPLE, JUDGEMENT, SHORT] as const

/** One entry of `list`: its kind and, under the key of that kind, its questions. */
const readKindEntry = record({ qType: text, qList_0501: questions, qList_0502: questions, qList_0503: questions, qList_0504: questions, qList_0506: questions })

/** A score with one decimal when it is a number; anything else as received. */
const scoreText: Reader<string> = (value) => {
  const score = asNumber(value, Number.NaN)
  return Number.isNaN(score) ? asText(value) : oneDecimal(score)
}
/** Texts whose positions count: the section numerals and the option labels. */
const texts: Reader<string[]> = (value) => asList(value, asText)

const readPaper = record({
  paperName: text,
  totalPoint: text,
  passscore: scoreText,
  timeimit: text,
  quizDescription: text,
  paperDescription: text,
  paperSource: text,
  grade: scoreText,
  state: text,
  showScore: text,
  showAnswer: text,
  num: texts,
  op: texts,
  list: records(readKindEntry),
})

interface PaperSection {
  kind: QuestionKind
  /** Markup from the answer's `num`, or null beyond its end. */
  numeral: string | null
  questions: PaperQuestion[]
}

export type PaperPreview = Omit<ReturnType<typeof readPaper>, 'num' | 'list'> & { sections: PaperSection[] }

export function readPaperPreview(answer: unknown): PaperPreview {
  const { num, list, ...paper } = readPaper(answer)
  const byKind = new Map<string, PaperQuestion[]>()
  for (const entry of list) {
    const kind = QUESTION_KINDS.find((known) => known.code === entry.qType)
    if (kind) byKind.set(kind.code, entry[`qList_${kind.code}`])
  }
  const sections: PaperSection[] = []
  for (const kind of QUESTION_KINDS) {
    const kindQuestions = byKind.get(kind.code) ?? []
    if (kindQuestions.length === 0) continue
    sections.push({ kind, numeral: num[sections.length] ?? null, questions: kindQuestions })
  }
  return { ...paper, sections }
}

export async function fetchPaperPreview(uqdId: string): Promise<PaperPreview> {
  return readPaperPreview(await post('/exam/toPreview.do', { uqdId }))
}

/** The identifiers an answer holds: a list's elements, or a text's comma- or space-separated parts. */
function identifiersOf(value: AnswerValue | null): string[] {
  if (value === null) return []
  const parts = Array.isArray(value) ? value : value.split(/[\s,，;；|、]+/)
  return parts.map((part) => part.trim()).filter((part) => part !== '')
}

/** Whether an option is chosen (or keyed): its whole identifier, never a part of another. */
export function holdsOption(value: AnswerValue | null, optionId: string): boolean {
  if (optionId === '' || value === null) return false
  return identifiersOf(value).includes(optionId)
}

/** An answer as one text; a list's identifiers joined by commas. */
function joined(value: AnswerValue): string {
  return Array.isArray(value) ? value.join(',') : value
}

export function singleChosen(value: AnswerValue | null, optionId: string): boolean {
  const chosen = value === null ? '' : joined(value)
  return chosen !== '' && chosen === optionId
}

/** Whether the member chose an option: a multiple choice may hold several, a single choice one. */
export function optionChosen(kind: string, question: PaperQuestion, optionId: string): boolean {
  const answer = question.userAnswer.answer
  return kind === MULTIPLE ? holdsOption(answer, optionId) : singleChosen(answer, optionId)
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

/** The member's answer as the text a short answer shows. */
export function memberText(question: PaperQuestion): string {
  return joined(question.userAnswer.answer)
}

const EM_SPACE = '\u2003'

/** A question's title line before its stem; a reading sub-question names its kind. */
export function questionTitle(kind: string, number: number, grade: string, inReading: boolean): string {
  if (!inReading) return kind === READING ? `${number}： (共 ${grade}分 ) ` : `${number}： ( ${grade}分 ) `
  const word = QUESTION_KINDS.find((known) => known.code === kind)?.sub ?? ''
  const gap = kind === JUDGEMENT ? '  ' : ' '
  const end = kind === SHORT ? '分 )' : '分 ) '
  return `${number}${gap}) ${word}${EM_SPACE}( ${grade}${end}`
}

type Mark = 'chosen' | 'plain'

/** The two judgement marks ("01", "00"): chosen, plain, or not shown at all for any other answer. */
export function judgementMarks(value: AnswerValue | null): { first: Mark; second: Mark } | null {
  const answer = Array.isArray(value) ? value.join('') : (value ?? '')
  if (answer === '') return { first: 'plain', second: 'plain' }
  if (answer === '01') return { first: 'chosen', second: 'plain' }
  if (answer === '00') return { first: 'plain', second: 'chosen' }
  return null
}

/** The key mark of a judgement: "01" right, "00" wrong, none for any other key. */
export function judgementKey(question: PaperQuestion): 'right' | 'wrong' | null {
  if (question.answer === '01') return 'right'
  if (question.answer === '00') return 'wrong'
  return null
}

type CardColour = 'wrong' | 'right' | 'undone' | 'marked' | 'unmarked'

function choiceColour(answerState: string): CardColour {
  if (answerState === '00') return 'undone'
  if (answerState === '01') return 'wrong'
  return 'right'
}

function shortAnswerColour(answerState: string): CardColour {
  if (answerState === '00') return 'undone'
  if (answerState === '04') return 'unmarked'
  return 'marked'
}

export function colourOf(kind: string, answerState: string): CardColour {
  return kind === SHORT ? shortAnswerColour(answerState) : choiceColour(answerState)
}

/** A question as drawn: its kind, its number, and its place, which names its blocks ("0501-3", "0506-1-2"). */
interface PlacedQuestion {
  kind: KindCode
  number: number
  question: PaperQuestion
  path: string
}

function questionPath(parent: string, number: number): string {
  return `${parent}-${number}`
}

/** A section's questions, numbered from 1. */
export function sectionQuestions(section: PaperSection): PlacedQuestion[] {
  const { code } = section.kind
  return section.questions.map((question, index) => ({ kind: code, number: index + 1, question, path: questionPath(code, index + 1) }))
}

/** A reading question's sub-questions, numbered on from 1 across the four sub-lists. */
export function subQuestions(reading: PaperQuestion, readingPath = ''): PlacedQuestion[] {
  const result: PlacedQuestion[] = []
  reading.subLists.forEach((list, at) => {
    for (const question of list) {
      const number = result.length + 1
      result.push({ kind: SUB_LIST_KINDS[at], number, question, path: questionPath(readingPath, number) })
    }
  })
  return result
}

interface FoldBlock {
  key: 'answer' | 'feedback' | 'knowledge' | 'postil'
  title: string
  content: string
  startsOpen: boolean
}

/** The fold-out blocks under a question when keys are shown. */
export function foldBlocks(kind: string, question: PaperQuestion, inReading: boolean): FoldBlock[] {
  const blocks: FoldBlock[] = []
  const key = question.answer === null ? null : joined(question.answer)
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

/** The score panel, legend and card groups show only where the platform allows it, once marked. */
export function showsScore(paper: PaperPreview | null): boolean {
  return paper?.showScore === '02' && paper.state === '05'
}

/** A points box: the points followed by "分", empty when there are none. */
export function pointsText(grade: string | null): string {
  return grade === null || grade === '' ? '' : `${grade}分`
}

export function blockId(path: string, block: FoldBlock): string {
  return `${path}:${block.key}`
}

/** The blocks that start open: the key of each top-level short answer. */
export function initiallyOpenBlocks(paper: PaperPreview): Set<string> {
  const open = new Set<string>()
  if (paper.showAnswer !== '02') return open
  for (const placed of paper.sections.flatMap(sectionQuestions)) {
    for (const block of foldBlocks(placed.kind, placed.question, false)) if (block.startsOpen) open.add(blockId(placed.path, block))
  }
  return open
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
