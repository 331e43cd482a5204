import { post } from '../shell/http'
import { asList, asNumber, asPicture, asRecord, asText, resultOf, type AnswerRecord } from '../shell/read'

/** A number read from an answer, or null when it is none (absent, null, a text that is no number). */
function asNumberOrNull(value: unknown): number | null {
  const number = asNumber(value, Number.NaN)
  return Number.isNaN(number) ? null : number
}

export interface ExamEntry {
  isClassExam: boolean
  isIndependentExam: boolean
  isCourseExam: boolean
  classId: string
}

export async function fetchExamEntry(classId: string): Promise<ExamEntry & { result: string }> {
  const answer = asRecord(await post('/exam/toExamEntry.do', { classId }))
  return {
    result: resultOf(answer),
    isClassExam: answer.isClassExam === true,
    isIndependentExam: answer.isIndependentExam === true,
    isCourseExam: answer.isCourseExam === true,
    classId: asText(answer.classId),
  }
}

/** The exam's own fields, shown as received. */
export interface ExamFields {
  name: string
  quizImage: string | null
  totalPoint: string
  passscore: string
  credit: string
  timelimit: string
  maxallowed: string
  attemptonlast: string
  grademethod: string
  timeopen: string
  timeclose: string
}

function readExamFields(record: AnswerRecord): ExamFields {
  return {
    name: asText(record.name),
    quizImage: asPicture(record.quizImage),
    totalPoint: asText(record.totalPoint),
    passscore: asText(record.passscore),
    credit: asText(record.credit),
    timelimit: asText(record.timelimit),
    maxallowed: asText(record.maxallowed),
    attemptonlast: asText(record.attemptonlast),
    grademethod: asText(record.grademethod),
    timeopen: asText(record.timeopen),
    timeclose: asText(record.timeclose),
  }
}

export interface UserQuiz extends ExamFields {
  quizId: string
  examStatus: string
  examscore: string
  examNum: string
}

export async function fetchIndependentExams(classId: string): Promise<{ result: string; list: UserQuiz[] }> {
  const answer = asRecord(await post('/exam/toIndependentExam.do', { classId }))
  const list = asList(answer.independentExamList, (item) => {
    const record = asRecord(item)
    return {
      ...readExamFields(record),
      quizId: asText(record.quizId),
      examStatus: asText(record.examStatus),
      examscore: asText(record.examscore),
      examNum: asText(record.examNum),
    }
  })
  return { result: resultOf(answer), list }
}

export interface UserQuizDetail {
  uqdId: string
  state: string
  /** Null when no number: the score line then shows none. */
  grade: number | null
  answerDate: string
  readTime: string
  paperName: string
}

export interface ExamCenter extends ExamFields {
  result: string
  status: string
  grade: number | null
  examNum: string
  description: string | null
  userQuizDetailList: UserQuizDetail[]
}

export type ExamQuery = { courseId: string; quizType: '02'; classId: string } | { quizId: string; quizType: '01'; classId: string } | { classId: string; quizType: '03' }

export async function fetchExamCenter(query: ExamQuery): Promise<ExamCenter> {
  const answer = asRecord(await post('/exam/toExamCenter.do', query))
  return {
    ...readExamFields(answer),
    result: resultOf(answer),
    status: asText(answer.status),
    grade: asNumberOrNull(answer.grade),
    examNum: asText(answer.examNum),
    description: typeof answer.description === 'string' ? answer.description : null,
    userQuizDetailList: asList(answer.userQuizDetailList, (item) => {
      const record = asRecord(item)
      return {
        uqdId: asText(record.uqdId),
        state: asText(record.state),
        grade: asNumberOrNull(record.grade),
        answerDate: asText(record.answerDate),
        readTime: asText(record.readTime),
        paperName: asText(record.paperName),
      }
    }),
  }
}

export async function fetchPaperPreview(uqdId: string): Promise<unknown> {
  return post('/exam/toPreview.do', { uqdId })
}
