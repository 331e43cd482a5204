import type { TrainClass } from './records'
import { examKindsOf } from './rules'

/** What each exam kind a class may carry means, in the order the class centre and the class detail show them. */
const EXAM_KIND_NOTES = Object.freeze([
  {
    quizType: '03',
    label: '班级考试',
    explanation: '针对班级整体培训的结业考核，完成班级中报名的课程和考试后才能参加班级结业考试，考试合格才能取得班级学时和证书',
  },
  { quizType: '01', label: '独立考试', explanation: '考核相关知识点掌握情况，无需参加学习直接考试，考试合格才能取得对应的学时' },
  { quizType: '02', label: '课程考试', explanation: '针对课程学习效果的考核，学习完课程才能参加考试，考试合格才能取得课程的学时' },
] as const)

export type ExamKindNote = (typeof EXAM_KIND_NOTES)[number]

/** The note of one exam kind, by its "quizType": "01" independent, "02" course, "03" class. */
export function examKindNote(quizType: ExamKindNote['quizType']): ExamKindNote {
  return EXAM_KIND_NOTES.find((note) => note.quizType === quizType)!
}

/** The notes of the exam kinds a class carries. */
export function examKindNotes(cls: Pick<TrainClass, 'isIndependentExam' | 'isCourseExam' | 'isClassExam'>): ExamKindNote[] {
  const kinds = examKindsOf(cls)
  return EXAM_KIND_NOTES.filter((note) => kinds.includes(note.quizType))
}
