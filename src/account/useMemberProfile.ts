import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showMessage } from '../shell/messageBox'
import { useShellStore } from '../shell/store'
import { doUpdatePerson, toPersonalData, type MemberProfile } from './api'
import { EDUCATIONS, fillColour, genderText, pointsLine, type ProfileRow } from './profile'
import { useProfilePhoto } from './useProfilePhoto'

/** The member profile: its answer, the gender, education and photo picks saved at once, and the sheet they are picked from. */
export function useMemberProfile() {
  const store = useShellStore()
  const router = useRouter()

  const profile = ref<MemberProfile | null>(null)
  const sex = ref('')
  const edu = ref('')
  const sexMsg = ref('')
  const eduMsg = ref('')
  const filePercent = ref(0)
  const isSelectBox = ref(false)
  const isSelectGender = ref(false)
  const isSelectEducation = ref(false)
  const photo = useProfilePhoto(() => void saveAndReport())

  const barColour = computed(() => (profile.value ? fillColour(profile.value.requiredFlag, profile.value.photoNotEmptyText) : '#f4be44'))
  const pointsLineText = computed(() => (profile.value ? pointsLine(profile.value.levelName1, profile.value.totalIntegral) : null))

  async function getData() {
    store.showHeaderBack(true)
    // the area edit sends a district only when one was picked after this entry
    store.addrSelectSave('')
    const answer = await toPersonalData()
    profile.value = answer
    sexMsg.value = answer.sex
    eduMsg.value = answer.degree
    filePercent.value = answer.fillInNum
  }

  /** Sends the picks of this visit; the platform leaves an empty field as it is. */
  function save(kind?: 'sex' | 'edu', code?: string): Promise<string> {
    if (kind === 'sex' && code !== undefined) sex.value = code
    if (kind === 'edu' && code !== undefined) edu.value = code
    return doUpdatePerson({
      sex: sex.value,
      degree: edu.value,
      image: photo.photova.value ? photo.image.value : '',
      imageName: photo.imageName.value,
    })
  }

  // a refused save must not leave the screen showing what was never stored
  async function saveAndReport(kind?: 'sex' | 'edu', code?: string) {
    const result = await save(kind, code)
    if (result === '1' || result === '-1' || !profile.value) return
    sex.value = ''
    edu.value = ''
    sexMsg.value = profile.value.sex
    eduMsg.value = profile.value.degree
    photo.forget()
    void showMessage('保存失败，请重试！')
  }

  function showGender() {
    isSelectBox.value = true
    isSelectGender.value = true
    isSelectEducation.value = false
  }

  function showEducation() {
    isSelectBox.value = true
    isSelectGender.value = false
    isSelectEducation.value = true
  }

  function closeGender() {
    isSelectBox.value = false
    isSelectGender.value = false
    isSelectEducation.value = false
  }

  function selectGender(code: string) {
    sexMsg.value = genderText(code)
    closeGender()
    void saveAndReport('sex', code)
  }

  function selectEducation(item: (typeof EDUCATIONS)[number]) {
    eduMsg.value = item.picked
    closeGender()
    void saveAndReport('edu', item.code)
  }

  function rowValue(row: ProfileRow): string {
    if (row.pick === 'gender') return sexMsg.value
    if (row.pick === 'education') return eduMsg.value
    return row.key && profile.value ? String(profile.value[row.key]) : ''
  }

  /** A row of the other items opens the single-field edit with its value, after a save of this visit's picks. */
  function openSingle(row: ProfileRow) {
    if (!row.single) return
    void save()
    void router.push({ path: '/memberDataSingle', query: { single: rowValue(row), typeMsg: row.label, type: row.single } })
  }

  function backPrev() {
    void save()
    void router.push('/memberCenter')
  }

  void getData()

  return {
    profile,
    sexMsg,
    eduMsg,
    filePercent,
    isSelectBox,
    isSelectGender,
    isSelectEducation,
    preview: photo.preview,
    onFileChange: photo.onFileChange,
    barColour,
    pointsLineText,
    showGender,
    showEducation,
    closeGender,
    selectGender,
    selectEducation,
    rowValue,
    openSingle,
    backPrev,
  }
}
