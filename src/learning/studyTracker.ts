import { getCurrentInstance, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { PlayInfo, TrackReport } from './api'

/** What the tracker needs of the video player. */
export interface VideoHandle {
  /** Position in seconds, with its fraction. */
  position(): number
  seek(seconds: number): void
  setVolume(volume: number): void
  isPlaying(): boolean
}

const CHECK_MS = 1000
const SAMPLE_MS = 1000
const timeBack = 120000
/** A report with this much or less left of the video counts the courseware as done. */
const COMPLETION_MARGIN_S = 119
const START_VOLUME = 0.5

interface StudyTrackerOptions {
  video: () => VideoHandle | null | undefined
  /** The ordinary report, while the page lives. */
  send: (report: TrackReport) => void
  /** The report that must outlive the page (hidden or closed). */
  sendSurviving: (report: TrackReport) => void
  /**
   * Whether study that stops (the video ends, the screen is left, the page is hidden) sends the
   * watched time not yet reported; the trial player reports on its timer only.
   */
  reportWhenStopped: boolean
}

export interface StudyTracker {
  lessonStatus: Ref<string>
  playAll: Ref<boolean>
  /** Where the video starts: 0 until the answer, then the resume position. */
  start: Ref<number>
  takeAnswer(info: PlayInfo): void
  show(): void
  onPlayerPlay(): void
  onPlayerPause(): void
  onPlayerEnded(): void
  /** Stops every timer; sends what is unreported when study stops are reported. */
  stop(): void
  /** The page is being hidden or closed: report what is unreported with a request that survives it. */
  pageHidden(): void
  playAgain(): void
  /** Read-only view of the positions, for tests and the screen. */
  readonly positions: { progressStart: number; progressEnd: number; progressMost: number; nowPlay: number }
}

function positionOf(video: VideoHandle | null | undefined): number {
  const position = video?.position() ?? 0
  return Number.isFinite(position) ? position : 0
}

/** The resume, the check against moving ahead and the study-track reports of one visit. */
export function createStudyTracker(options: StudyTrackerOptions): StudyTracker {
  const lessonStatus = ref('')
  const playAll = ref(false)
  const start = ref(0)
  let info: PlayInfo | null = null
  let progressStart = 0
  let progressEnd = 0
  let progressMost = 0
  let nowPlay = 0
  let isFirst = true
  const samples = new Set<ReturnType<typeof setTimeout>>()
  let checkTimer: ReturnType<typeof setInterval> | undefined
  let reportTimer: ReturnType<typeof setInterval> | undefined
  let stopped = false
  // the learner has watched since the last report, and where that report stood
  let watched = false
  let lastReported: number | null = null
  // a check let the position stand at the end of the video: only then may a short video count as done
  let reachedEnd = false
  // the position read by the last check of the present run of play
  let lastCheck: number | null = null

  const duration = () => info?.mediaduration ?? 0

  function cancelSamples() {
    for (const sample of samples) clearTimeout(sample)
    samples.clear()
  }

  function stopTimers() {
    cancelSamples()
    clearInterval(checkTimer)
    clearInterval(reportTimer)
    checkTimer = undefined
    reportTimer = undefined
  }

  function setProgress() {
    clearInterval(checkTimer)
    checkTimer = setInterval(check, CHECK_MS)
  }

  function timeReturn() {
    clearInterval(reportTimer)
    reportTimer = setInterval(periodicReport, timeBack)
  }

  /** Whether a position is a move ahead of the remembered point, by the rule of the check. */
  function movedAhead(position: number, remembered: number, furthest: number): boolean {
    return Math.trunc(position - remembered) > 1 && Math.trunc(position) > Math.trunc(furthest + 1)
  }

  function check() {
    const video = options.video()
    progressStart = positionOf(video)
    if (progressEnd > progressMost) progressMost = progressEnd
    // until the first sample of a run of play lands, the position one check ago is as good a
    // remembered point: otherwise plain play could be 2 s ahead of it at the second check
    const remembered = lastCheck === null ? progressEnd : Math.max(progressEnd, lastCheck)
    lastCheck = progressStart
    let setBack = false
    if (movedAhead(progressStart, remembered, progressMost)) {
      video?.seek(progressEnd)
      setBack = true
    }
    // an unknown length (no answer yet) never counts as played to the end
    playAll.value = duration() > 0 && Math.ceil(progressStart + 1) >= Math.trunc(duration())
    if (playAll.value && !setBack) reachedEnd = true
    if (video?.isPlaying()) watched = true
    const sample = setTimeout(() => {
      samples.delete(sample)
      const position = positionOf(options.video())
      // should the sample run before the next check, a jump ahead must not become the remembered position
      const remembered = lastCheck === null ? progressEnd : Math.max(progressEnd, lastCheck)
      if (!movedAhead(position, remembered, Math.max(progressMost, progressEnd))) progressEnd = position
    }, SAMPLE_MS)
    samples.add(sample)
  }

  function buildReport(): TrackReport | null {
    if (!info) return null
    if (lessonStatus.value === 'not attempted') lessonStatus.value = 'incomplete'
    nowPlay = positionOf(options.video())
    const length = duration()
    // a video shorter than the margin would count as done at its first second: it must be watched to its end
    if (length > 0 && length - nowPlay <= COMPLETION_MARGIN_S && (length > COMPLETION_MARGIN_S || reachedEnd)) {
      lessonStatus.value = 'completed'
    }
    return {
      position: nowPlay,
      duration: length,
      courseId: info.courseId,
      coursewareId: info.coursewareId,
      chapterId: info.chapterId,
      trackMode: info.trackMode,
      lessonStatus: lessonStatus.value,
      lessonLocation: info.lessonLocation,
      suspendData: info.suspendData,
      flag: '0',
    }
  }

  function report(send: (report: TrackReport) => void) {
    const built = buildReport()
    if (!built) return
    watched = false
    lastReported = built.position
    send(built)
  }

  function periodicReport() {
    report(options.send)
  }

  function unreported(): boolean {
    if (!info || !options.reportWhenStopped) return false
    const video = options.video()
    if (!watched && !video?.isPlaying()) return false
    return positionOf(video) !== lastReported
  }

  return {
    lessonStatus,
    playAll,
    start,
    get positions() {
      return { progressStart, progressEnd, progressMost, nowPlay }
    },
    takeAnswer(answer) {
      if (stopped) return
      info = answer
      const completed = answer.lessonStatus === 'completed'
      start.value = completed ? 0 : answer.chapterhours
      lessonStatus.value = answer.lessonStatus
      progressMost = completed ? answer.mediaduration : answer.chapterhours
      if (isFirst) {
        progressEnd = start.value
        isFirst = false
      }
      lastReported = start.value
    },
    show() {
      if (stopped) return
      options.video()?.setVolume(START_VOLUME)
      timeReturn()
      setProgress()
    },
    onPlayerPlay() {
      if (stopped) return
      watched = true
      lastCheck = null
      setProgress()
      timeReturn()
    },
    onPlayerPause() {
      if (stopped) return
      stopTimers()
      lastCheck = null
      progressEnd += 2
    },
    onPlayerEnded() {
      if (stopped) return
      // the pause before this has already moved the remembered position on; a jump to the end has not
      const most = Math.max(progressMost, progressEnd)
      if (duration() > 0 && Math.trunc(positionOf(options.video())) <= Math.trunc(most + 1)) reachedEnd = true
      if (unreported()) report(options.send)
    },
    stop() {
      if (stopped) return
      stopTimers()
      if (unreported()) report(options.send)
      stopped = true
    },
    pageHidden() {
      if (!stopped && unreported()) report(options.sendSurviving)
    },
    playAgain() {
      options.video()?.seek(0)
      playAll.value = false
    },
  }
}

/**
 * The tracker of a study screen: shown when the screen is, stopped (with its last report) whenever
 * the screen is left, and reporting before the page is hidden or closed.
 */
export function useStudyTracker(options: StudyTrackerOptions): StudyTracker {
  const tracker = createStudyTracker(options)
  if (!getCurrentInstance()) return tracker
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') tracker.pageHidden()
  }
  const onPageHide = () => tracker.pageHidden()
  onMounted(() => {
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onPageHide)
    tracker.show()
  })
  onBeforeUnmount(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', onPageHide)
    tracker.stop()
  })
  return tracker
}
