import { post } from '../shell/http'
import { flag, from, numberOrNull, picture, record, records, text, type Read, type Reader } from '../shell/read'

const readExamEntry = record({ result: text, isClassExam: flag, isIndependentExam: flag, isCourseExam: flag, classId: text })

export async function fetchExamEntry(classId: string) {
  return readExamEntry(await post('/exam/toExamEntry.do', { classId }))
}

/** The exam's own fields, shown as received. */
const examFields = {
  name: text,
  quizImage: picture,
  totalPoint: text,
  passscore: text,
  credit: text,
  timelimit: text,
  maxallowed: text,
  attemptonlast: text,
  grademethod: text,
  timeopen: text,
  timeclose: text,
}
export type ExamFields = Read<typeof examFields>

const readUserQuiz = record({ ...examFields, quizId: text, examStatus: text, examscore: text, examNum: text })
export type UserQuiz = ReturnType<typeof readUserQuiz>

const readIndependentExams = record({ result: text, list: from('independentExamList', records(readUserQuiz)) })

export async function fetchIndependentExams(classId: string) {
  return readIndependentExams(await post('/exam/toIndependentExam.do', { classId }))
}

const readUserQuizDetail = record({
  uqdId: text,
  state: text,
  /** Null when no number: the score line then shows none. */
  grade: numberOrNull,
  answerDate: text,
  readTime: text,
  paperName: text,
})
export type UserQuizDetail = ReturnType<typeof readUserQuizDetail>

/** The exam's notice as markup; null when the answer holds no text, undefined when it has no notice at all. */
const notice: Reader<string | null | undefined> = (value) => {
  if (value === undefined) return undefined
  return typeof value === 'string' ? value : null
}

/** The searched exam; an answer without the exam's fields reads as the empty card. */
export const readExamCenter = record({
  ...examFields,
  result: text,
  status: text,
  grade: numberOrNull,
  examNum: text,
  description: notice,
  userQuizDetailList: records(readUserQuizDetail),
})
export type ExamCenter = ReturnType<typeof readExamCenter>

export type ExamQuery = { courseId: string; quizType: '02'; classId: string } | { quizId: string; quizType: '01'; classId: string } | { classId: string; quizType: '03' }

export async function fetchExamCenter(query: ExamQuery): Promise<ExamCenter> {
  return readExamCenter(await post('/exam/toExamCenter.do', query))
}
