import type { StudyHoursProof } from '../cert/studyHoursProof'
import type { CreditProofAnswer } from './api'

/** The learner's own proof, as the one printable study-hours form takes it. */
export function toStudyHoursProof(answer: CreditProofAnswer): StudyHoursProof {
  return {
    checkPicture: answer.ewm,
    photo: answer.userphoto,
    year: answer.year,
    className: answer.className,
    name: answer.realname,
    idNumber: answer.cardno,
    totalHours: answer.totalCredit,
    rows: answer.list.map((row) => ({ category: row.codeName, course: row.courseName, hours: row.credit })),
    issueDate: answer.newData,
  }
}
