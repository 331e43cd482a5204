/*
 * Tests the exam notice sheet as a learner meets it: which of three paragraphs shows after an
 * open, what closes the sheet, and how tall the notice may grow. Each case mounts the component
 * into the document, opens it through its exposed method with a kind and optional markup, and
 * reads the resulting DOM. Texts and the chosen paragraph live in the mounted instance, so they
 * outlast closing but not unmounting. The height cases also supply element heights and a screen
 * height, because the sheet measures itself when it opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ExamNeedKnow from '../../../src/learning/ExamNeedKnow.vue'

const CLASS_PLACEHOLDER = '班级考试须知班级考试须知班级考试须知班级考试须知班级考试须知'
const INDEPENDENT_PLACEHOLDER = '独立考试须知独立考试须知独立考试须知独立考试须知独立考试须知独立考试须知独立考试须知独立考试须知'
const COURSE_PLACEHOLDER = '课程考试须知课程考试须知课程考试须知课程考试须知课程考试须知课程考试须知课程考试须知'

type Dialog = VueWrapper<InstanceType<typeof ExamNeedKnow>>
/**
 * Holds the dialog mounted last, so that the cleanup can unmount it even when a case fails midway.
 */
let dialog: Dialog | undefined

// the paragraphs' markup widget is fetched on first use; have it at hand as a warm cache would
beforeAll(() => import('../../../src/shell/widgets/SafeHtml.vue'))

afterEach(() => {
  dialog?.unmount()
  dialog = undefined
  // Also removes a page header added by a height case, which would otherwise be measured by the
  // next one.
  document.body.innerHTML = ''
})

function mountDialog(): Dialog {
  dialog = mount(ExamNeedKnow, { attachTo: document.body })
  return dialog
}

/**
 * The arguments are passed on as a rest list, so an omitted markup stays omitted; an omitted text
 * and a null text behave differently.
 */
async function open(wrapper: Dialog, ...args: [kind: string, markup?: string | null]) {
  wrapper.vm.openExamNeedKnow(...args)
  await flushPromises()
}

// What the learner sees: the paragraphs that are displayed, by reference, with their markup.
function shown(wrapper: Dialog): Record<string, string> {
  const result: Record<string, string> = {}
  for (const paragraph of ['exam_class', 'exam_indepence', 'exam_course']) {
    const element = wrapper.find(`.${paragraph}`)
    // Hidden paragraphs remain in the DOM with their text, so visibility decides here, not
    // presence.
    if (element.isVisible()) result[paragraph] = element.element.innerHTML
  }
  return result
}

describe('examNeedKnow opening', () => {
  it('is hidden when created', () => {
    expect(mountDialog().find('.exam-need-know').isVisible()).toBe(false)
  })

  it('shows only the independent-exam notice, its markup rendered and cleaned, on a first open with "02"', async () => {
    const wrapper = mountDialog()
    await open(wrapper, '02', '<b>须知</b>第一条<img src="/a.png" onerror="alert(1)">')

    expect(wrapper.find('.exam-need-know').isVisible()).toBe(true)
    // Harmless tags survive the cleaning; of the image, the `onerror` attribute alone is dropped.
    expect(shown(wrapper)).toEqual({ exam_indepence: '<b>须知</b>第一条<img src="/a.png">' })
    expect(wrapper.find('.exam-sheet__heading').text()).toBe('考试须知')
  })

  // Leaving out the text keeps the placeholder, whereas null or an empty text blanks the
  // paragraph. An unlisted kind changes nothing: the class paragraph stays flagged and the text
  // passed along is discarded.
  it.each<[string, [kind: string, markup?: string | null], Record<string, string>]>([
    ['"01" and no text', ['01'], { exam_class: CLASS_PLACEHOLDER }],
    ['"03" and a text', ['03', '开卷考试，限时60分钟'], { exam_course: '开卷考试，限时60分钟' }],
    ['"01" and a null text', ['01', null], { exam_class: '' }],
    ['"02" and an empty text', ['02', ''], { exam_indepence: '' }],
    ['a kind outside the table', ['04', '不会出现'], { exam_class: CLASS_PLACEHOLDER }],
  ])('shows the matching paragraph after an open with %s', async (_case, args, paragraphs) => {
    const wrapper = mountDialog()
    await open(wrapper, ...args)
    expect(wrapper.find('.exam-need-know').isVisible()).toBe(true)
    expect(shown(wrapper)).toEqual(paragraphs)
  })

  it('keeps flags and texts across opens of other kinds and across closing', async () => {
    const wrapper = mountDialog()
    await open(wrapper, '01', '班级考试说明')
    await open(wrapper, '02', '独立考试<i>闭卷</i>')
    expect(shown(wrapper)).toEqual({ exam_indepence: '独立考试<i>闭卷</i>' })
    expect(wrapper.find('.exam_class').element.innerHTML).toBe('班级考试说明')

    wrapper.vm.closeExamNeedKnow()
    // An unlisted kind reopens with the paragraph chosen before, here the independent one from
    // '02'.
    await open(wrapper, '09', '不会出现')
    expect(shown(wrapper)).toEqual({ exam_indepence: '独立考试<i>闭卷</i>' })

    // Opening '01' without a text brings back the one given at the first open, not the
    // placeholder.
    await open(wrapper, '01')
    expect(shown(wrapper)).toEqual({ exam_class: '班级考试说明' })
    expect(wrapper.find('.exam_course').text()).toBe(COURSE_PLACEHOLDER)
  })

  it('starts a new visit from the placeholders with the class-exam paragraph flagged', async () => {
    const first = mountDialog()
    await open(first, '02', '上一场')
    // Unmounted by hand, because the next mount replaces `dialog` and the cleanup would then no
    // longer reach this one.
    first.unmount()

    const second = mountDialog()
    await open(second, '05')
    expect(shown(second)).toEqual({ exam_class: CLASS_PLACEHOLDER })
    expect(second.find('.exam_indepence').text()).toBe(INDEPENDENT_PLACEHOLDER)
  })
})

describe('examNeedKnow closing', () => {
  // Taps on the mask and the sheet's contents do nothing; the whole footer bar closes, not just
  // its button.
  it.each([
    ['the dark mask', true, '.exam-need-know'],
    ['the sheet', true, '.exam-sheet__sheet'],
    ['the heading', true, '.exam-sheet__heading'],
    ['the notice', true, '.exam-need-know__content'],
    ['the button "确 定"', false, '.exam-sheet__ok'],
    ['the footer bar beside the button', false, '.exam-sheet__footer'],
  ])('a tap on %s leaves the sheet open: %s', async (_case, staysOpen, target) => {
    const wrapper = mountDialog()
    await open(wrapper, '01')
    await wrapper.find(target).trigger('click')
    expect(wrapper.find('.exam-need-know').isVisible()).toBe(staysOpen)
  })

  it('opens again after "确 定"', async () => {
    const wrapper = mountDialog()
    await open(wrapper, '01')
    expect(wrapper.find('.exam-sheet__ok').text()).toBe('确 定')
    await wrapper.find('.exam-sheet__ok').trigger('click')
    await open(wrapper, '03', '第二次')
    expect(wrapper.find('.exam-need-know').isVisible()).toBe(true)
    expect(shown(wrapper)).toEqual({ exam_course: '第二次' })
  })
})

describe('examNeedKnow notice height', () => {
  // as in a browser, an element inside a hidden one has no height
  function setHeight(element: Element, height: number) {
    const displayed = () => {
      for (let at: HTMLElement | null = element as HTMLElement; at; at = at.parentElement) if (at.style.display === 'none') return false
      return true
    }
    // The height is worked out at each read, so a measurement taken while the sheet is still
    // hidden gives 0. `configurable` lets a later call define a new height for the same element,
    // as the page header case does.
    Object.defineProperty(element, 'offsetHeight', { configurable: true, get: () => (displayed() ? height : 0) })
  }

  function pageHeader(height: number) {
    const header = document.createElement('div')
    header.className = 'heade'
    setHeight(header, height)
    document.body.prepend(header)
    return header
  }

  // The screen is 800 high, the heading 50 and the footer 40. The two are set while the sheet is
  // still hidden, so they count only if the component measures after showing itself.
  function sizedDialog() {
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(800)
    const wrapper = mountDialog()
    setHeight(wrapper.find('.exam-sheet__heading').element, 50)
    setHeight(wrapper.find('.exam-sheet__footer').element, 40)
    return wrapper
  }

  const maxHeight = (wrapper: Dialog) => (wrapper.find('.exam-need-know__content').element as HTMLElement).style.maxHeight

  // With a 45 header the limit is 800 - 50 - 40 - 180 = 530px, and with 30 it is 590px. Measuring
  // before the sheet is displayed would lose heading and footer and give 620px.
  it('limits the notice to the screen less heading, footer bar and four page headers, worked out at every open', async () => {
    const header = pageHeader(45)
    const wrapper = sizedDialog()

    await open(wrapper, '01')
    expect(maxHeight(wrapper)).toBe(`${800 - 50 - 40 - 4 * 45}px`)

    setHeight(header, 30)
    await open(wrapper, '02')
    expect(maxHeight(wrapper)).toBe(`${800 - 50 - 40 - 4 * 30}px`)
  })

  it('counts a missing page header as no height', async () => {
    const wrapper = sizedDialog()
    await open(wrapper, '01')
    // Without a header nothing is subtracted for it, leaving 710px rather than an invalid length.
    expect(maxHeight(wrapper)).toBe(`${800 - 50 - 40}px`)
  })

  it('scrolls the notice alone: the heading and the button sit outside the limited area', async () => {
    const wrapper = sizedDialog()
    await open(wrapper, '03', '很长的须知')
    const content = wrapper.find('.exam-need-know__content')
    expect(content.find('.exam-sheet__heading').exists()).toBe(false)
    expect(content.find('.exam-sheet__ok').exists()).toBe(false)
  })
})
