/*
 * Runs the study tracker against a hand-moved video and a fake clock, so that positions, set-backs
 * and reports can be checked to the millisecond. A test shows the tracker, hands it a study
 * answer, then feeds it player events while it moves the position and the clock. Its effects come
 * out as seeks recorded by the video, as the tracker's own positions and status, and as reports in
 * one of two lists, for ordinary sends and for those that must outlive the page. The clock has to
 * be faked before a tracker starts its timers, and the video and both lists are made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStudyTracker, type StudyTracker } from '../../../src/learning/studyTracker'
import { readPlayInfo, type TrackReport } from '../../../src/learning/api'

/** A video whose position the test moves by hand; seeks are recorded. */
class FakeVideo {
  time = 0
  playing = false
  /**
   * Starts at full volume, so the 0.5 that the resume cases expect can only have been set by the
   * tracker.
   */
  volume = 1
  seeks: number[] = []
  /**
   * Arrow properties keep `this` on the instance even when the tracker calls them detached from
   * it.
   */
  position = () => this.time
  /**
   * Moves the position as well as recording it, so after a set-back the next check finds the video
   * at the target and not still ahead.
   */
  seek = (seconds: number) => {
    this.seeks.push(seconds)
    this.time = seconds
  }
  setVolume = (volume: number) => {
    this.volume = volume
  }
  isPlaying = () => this.playing
}

let video: FakeVideo
let sent: TrackReport[]
let surviving: TrackReport[]

function tracker(reportWhenStopped = true): StudyTracker {
  return createStudyTracker({
    // A getter, so the tracker reads whatever video the variable holds at the time of the call.
    video: () => video,
    send: (report) => sent.push(report),
    sendSurviving: (report) => surviving.push(report),
    reportWhenStopped,
  })
}

/**
 * Goes through the real reader, so the tracker gets the shape it would get from the server.
 * Overrides are spread last and win; without them the courseware is unfinished, stored at 300 s of
 * 600 s.
 */
function answer(fields: Record<string, unknown> = {}) {
  return readPlayInfo({
    launch: '/v/1', lessonStatus: 'incomplete', chapterhours: 300, mediaduration: 600, courseId: 'k1', coursewareId: 'cw1', chapterId: 'ch1',
    trackMode: 'normal', lessonLocation: 'loc', suspendData: 'sd', cwName: '第一讲', cName: '课程', ...fields,
  })
}

/** Shows the tracker with an answer, the video at its start position and playing. */
function studying(fields: Record<string, unknown> = {}, reportWhenStopped = true): StudyTracker {
  const study = tracker(reportWhenStopped)
  study.show()
  study.takeAnswer(answer(fields))
  // The start position is known only after the answer is taken, and the fake video does not go
  // there by itself. Left at 0, an unfinished courseware would begin 300 s behind its stored
  // position.
  video.time = study.start.value
  video.playing = true
  study.onPlayerPlay()
  return study
}

/** Plays on in real time: the position moves with the clock, in small steps. */
function play(ms: number) {
  // The position moves before the clock, so a timer due at the end of a step sees the time just
  // played. For 250 ms the steps are 100, 100 and 50. One single step of 30 s would look like a
  // jump ahead at the first check.
  for (let left = ms; left > 0; left -= 100) {
    video.time += Math.min(100, left) / 1000
    vi.advanceTimersByTime(Math.min(100, left))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  video = new FakeVideo()
  sent = []
  surviving = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('resume', () => {
  it.each([
    ['an unfinished courseware at its stored position', 'incomplete', 300, 300],
    ['a new courseware at its stored position', 'not attempted', 120, 120],
    ['a finished courseware from the start, whatever was stored', 'completed', 0, 600],
  ])('starts %s', (_case, lessonStatus, start, furthest) => {
    const study = tracker()
    study.show()
    // The finished case stores 250 on purpose: the start must still be 0, and the furthest point
    // the full 600 s.
    study.takeAnswer(answer({ lessonStatus, chapterhours: lessonStatus === 'completed' ? 250 : start }))
    expect(study.start.value).toBe(start)
    expect(study.positions).toMatchObject({ progressEnd: start, progressMost: furthest })
    expect(video.volume).toBe(0.5)
  })
})

describe('the check against moving ahead', () => {
  // Whole seconds are compared: 305 + 1 gives 306, 306.9 truncates to 306 and stays, while 307 is
  // above it and goes back to 305.
  it.each([
    ['306.9 stays (its whole seconds are within one of the furthest point)', 306.9, []],
    ['307.0 is set back', 307.0, [305]],
    ['400.2 is set back', 400.2, [305]],
  ])('with 305.0 remembered and furthest, a position of %s', (_case, position, seeks) => {
    const study = studying({ chapterhours: 305 })
    // Clears only the flag and gives no pause event, so the check timer goes on running.
    video.playing = false
    video.time = position
    vi.advanceTimersByTime(1000)
    expect(video.seeks).toEqual(seeks)
    expect(study.positions.progressStart).toBe(position)
  })

  it('never sets back a member who plays on normally, and raises the furthest point as they go', () => {
    const study = studying()
    play(30000)
    expect(video.seeks).toEqual([])
    // The furthest point may trail the position, which ends at 330, by up to 2 s.
    expect(study.positions.progressMost).toBeGreaterThan(328)
    expect(study.positions.progressMost).toBeLessThanOrEqual(330)
  })

  it.each([
    ['601.9 stays (601 is not above trunc(601.4))', 601.9, false],
    ['602.0 is set back to the remembered position near 100 s, not to the furthest point', 602, true],
  ])('with 600.4 the furthest point after going back to about 100 s, a jump to %s', (_case, target, setBack) => {
    const study = studying({ chapterhours: 600.4, mediaduration: 900 })
    // This seek is the test's own, so it is wiped from the record below. The 3 s played from 100
    // bring the remembered position to about 103, hence the range of 100 to 104.
    video.seek(100)
    play(3000)
    video.seeks = []
    video.time = target
    vi.advanceTimersByTime(1000)
    if (setBack) {
      expect(video.seeks).toHaveLength(1)
      expect(video.seeks[0]).toBeGreaterThan(100)
      expect(video.seeks[0]).toBeLessThan(104)
    } else {
      expect(video.seeks).toEqual([])
    }
    expect(study.positions.progressMost).toBe(600.4)
  })

  it('lets a finished courseware be watched anywhere', () => {
    // A finished courseware starts at 0, so 550 would be far ahead if its furthest point were not
    // already the full length.
    studying({ lessonStatus: 'completed' })
    video.time = 550
    play(2000)
    expect(video.seeks).toEqual([])
  })

  it('tests a drag made while paused at the first check after play starts again', () => {
    const study = studying()
    play(2000)
    study.onPlayerPause()
    video.playing = false
    video.time = 500
    // Ten seconds at 500 bring no seek, because the pause event has stopped the check.
    vi.advanceTimersByTime(10000)
    expect(video.seeks).toEqual([])
    video.playing = true
    study.onPlayerPlay()
    vi.advanceTimersByTime(1000)
    expect(video.seeks).toHaveLength(1)
    // 300 plus 2 s played plus the 2 s that a pause adds is about 304, so a target under 306 shows
    // that 500 was not remembered.
    expect(video.seeks[0]).toBeLessThan(306)
  })

  it('moves the remembered position on by 2 s at each pause', () => {
    const study = studying()
    const before = study.positions.progressEnd
    study.onPlayerPause()
    expect(study.positions.progressEnd).toBe(before + 2)
  })

  it('keeps a jump out of the remembered position even when the sample runs first', () => {
    const study = studying()
    // the jump lands between a check and its sample
    vi.advanceTimersByTime(1000)
    video.time = 450
    vi.advanceTimersByTime(999)
    // The jump has stood for 999 ms here. Had 450 been remembered in that time, the check one
    // millisecond later could not go back to 300.
    expect(study.positions.progressEnd).toBe(300)
    vi.advanceTimersByTime(1)
    expect(video.seeks).toEqual([300])
  })

  it('keeps one check timer however often play starts', () => {
    const study = studying()
    // `studying()` has already given one play event, so three starts come before this check, and
    // 310 must still bring exactly one seek.
    study.onPlayerPlay()
    study.onPlayerPlay()
    video.time = 310
    vi.advanceTimersByTime(1000)
    expect(video.seeks).toEqual([300])
  })
})

describe('the finished dialog', () => {
  it('shows from a position above 598 s of a 600-s video, and "重看" goes back to 0 without playing', () => {
    const study = studying({ lessonStatus: 'completed' })
    // The limit is 600 - 2 and must be passed: 598 does not show the dialog, 598.1 does.
    video.time = 598
    vi.advanceTimersByTime(1000)
    expect(study.playAll.value).toBe(false)
    video.time = 598.1
    vi.advanceTimersByTime(1000)
    expect(study.playAll.value).toBe(true)
    video.playing = false
    study.playAgain()
    expect(study.playAll.value).toBe(false)
    expect(video.time).toBe(0)
  })

  it('never shows before the answer has given the length', () => {
    const study = tracker()
    study.show()
    // If the missing length were taken as 0, the limit would be -2 and position 0 would already be
    // above it.
    vi.advanceTimersByTime(5000)
    expect(study.playAll.value).toBe(false)
  })
})

describe('periodic reports', () => {
  it('sends every field at each 120 s tick, the position with its fraction', () => {
    studying()
    play(119900)
    expect(sent).toHaveLength(0)
    play(100)
    expect(sent).toHaveLength(1)
    // Compared as an array, so the order of the fields counts as well as their names.
    expect(Object.keys(sent[0])).toEqual(['position', 'duration', 'courseId', 'coursewareId', 'chapterId', 'trackMode', 'lessonStatus', 'lessonLocation', 'suspendData', 'flag'])
    expect(sent[0]).toMatchObject({ duration: 600, courseId: 'k1', coursewareId: 'cw1', chapterId: 'ch1', trackMode: 'normal', lessonStatus: 'incomplete', lessonLocation: 'loc', suspendData: 'sd', flag: '0' })
    // 300 + 120, compared loosely because 1200 additions of 0.1 gather a rounding error.
    expect(sent[0].position).toBeCloseTo(420, 5)
  })

  // The whole seconds have to pass 480: 481 does, while 480.9 counts as 480 and does not.
  it.each([
    ['481 s', 481, 'completed'],
    ['480.9 s', 480.9, 'incomplete'],
  ])('a report at %s of a 600-s video not attempted before carries "%s"', (_case, position, status) => {
    const study = studying({ lessonStatus: 'not attempted', chapterhours: position })
    video.playing = false
    vi.advanceTimersByTime(120000)
    expect(sent.at(-1)?.lessonStatus).toBe(status)
    expect(study.lessonStatus.value).toBe(status)
  })

  it('never takes "completed" back within the visit', () => {
    const study = studying({ lessonStatus: 'completed', chapterhours: 0 })
    video.time = 10
    vi.advanceTimersByTime(120000)
    expect(sent[0].lessonStatus).toBe('completed')
    expect(study.lessonStatus.value).toBe('completed')
  })

  it('sends none while the member pauses at least once every 120 s', () => {
    const study = studying()
    // 500 s are played in all, but no stretch reaches 120 s. The count starts afresh after each
    // pause, and a pause sends no report of its own.
    for (let round = 0; round < 5; round++) {
      play(100000)
      study.onPlayerPause()
      study.onPlayerPlay()
    }
    expect(sent).toHaveLength(0)
  })

  it('counts a short video done only once it has been watched to its end', () => {
    const study = studying({ lessonStatus: 'not attempted', chapterhours: 0, mediaduration: 60 })
    video.playing = false
    vi.advanceTimersByTime(120000)
    expect(sent[0]).toMatchObject({ position: 0, lessonStatus: 'incomplete' })

    video.playing = true
    study.onPlayerPlay()
    play(60000)
    // Pause comes before ended, the order in which media elements fire them when playback runs
    // out.
    study.onPlayerPause()
    video.playing = false
    study.onPlayerEnded()
    expect(sent.at(-1)).toMatchObject({ lessonStatus: 'completed' })
  })

  it('does not count a short video done when the member jumped to its end', () => {
    const study = studying({ lessonStatus: 'not attempted', chapterhours: 0, mediaduration: 60 })
    play(2000)
    video.time = 60
    // The pause comes before any check can set the jump back, so 60 is reported as the position.
    // The status stays incomplete because it depends on what was watched, not on where the video
    // stands.
    study.onPlayerPause()
    video.playing = false
    study.onPlayerEnded()
    expect(sent.at(-1)).toMatchObject({ position: 60, lessonStatus: 'incomplete' })
  })

  it('sends nothing before the study answer, and nothing after the screen is left', () => {
    const study = tracker()
    study.show()
    vi.advanceTimersByTime(120000)
    expect(sent).toHaveLength(0)
    study.stop()
    // An answer that arrives after leaving must not start the timers.
    study.takeAnswer(answer())
    vi.advanceTimersByTime(240000)
    expect(sent).toHaveLength(0)
  })
})

describe('reports when study stops', () => {
  it('reports the unreported time once on leaving, and stops every timer', () => {
    const study = studying()
    play(5000)
    study.stop()
    expect(sent).toHaveLength(1)
    expect(sent[0].position).toBeCloseTo(305, 5)
    // Far ahead of the furthest point, so a check timer still running would seek, and a report
    // timer would send within these 600 s.
    video.time = 900
    vi.advanceTimersByTime(600000)
    study.stop()
    expect(sent).toHaveLength(1)
    expect(video.seeks).toEqual([])
  })

  it('sends nothing more on leaving right after the video ended and was reported', () => {
    const study = studying({ lessonStatus: 'completed', chapterhours: 0 })
    video.time = 599
    play(1000)
    study.onPlayerPause()
    video.playing = false
    study.onPlayerEnded()
    expect(sent).toHaveLength(1)
    // Moves the position from 600 to 0. A changed position with nothing watched since the last
    // report is no reason for another.
    study.playAgain()
    study.stop()
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['stands where it was last reported', 300],
    ['was dragged back without playing', 200],
  ])('sends nothing on hiding or leaving when nothing was watched and the video %s', (_case, position) => {
    // Built without `studying()`, so no play event is given and no time counts as watched.
    const study = tracker()
    study.show()
    study.takeAnswer(answer())
    video.time = position
    vi.advanceTimersByTime(5000)
    study.pageHidden()
    study.stop()
    expect(sent).toHaveLength(0)
    expect(surviving).toHaveLength(0)
    expect(video.seeks).toEqual([])
  })

  it('does not repeat, on leaving, the report its timer has just made', () => {
    const study = studying()
    play(120000)
    expect(sent).toHaveLength(1)
    video.playing = false
    // The pause moves the remembered position on by 2 s, which must not pass for unreported time.
    study.onPlayerPause()
    study.stop()
    expect(sent).toHaveLength(1)
  })

  it('reports with a request that outlives the page when it is hidden, then not again for the same moment', () => {
    const study = studying()
    play(4000)
    study.pageHidden()
    expect(surviving).toHaveLength(1)
    expect(surviving[0].position).toBeCloseTo(304, 5)
    // One report covers this moment for all three ways of stopping that follow: pausing, hiding
    // again and leaving.
    video.playing = false
    study.onPlayerPause()
    study.pageHidden()
    study.stop()
    expect(surviving).toHaveLength(1)
    expect(sent).toHaveLength(0)
  })

  it('reports nothing on stopping for a trial, which reports on its timer only', () => {
    const study = studying({}, false)
    play(5000)
    study.onPlayerPause()
    study.onPlayerEnded()
    study.pageHidden()
    study.stop()
    expect(sent).toHaveLength(0)
    expect(surviving).toHaveLength(0)
  })

  it('reports numbers as numbers when the answer lacks them', () => {
    const study = tracker()
    study.show()
    study.takeAnswer(readPlayInfo({ courseId: 'k1', coursewareId: 'cw1', chapterId: 'ch1', lessonStatus: 'not attempted' }))
    // Both sources of numbers fail here: the answer has no length or stored position, and the
    // player gives NaN. The report must carry 0 for each.
    video.time = Number.NaN
    video.playing = true
    study.onPlayerPlay()
    vi.advanceTimersByTime(120000)
    expect(sent[0]).toMatchObject({ position: 0, duration: 0, lessonStatus: 'incomplete' })
  })
})
