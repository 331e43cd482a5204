import { onMounted, ref, type Ref } from 'vue'
import { LOGIN_REQUIRED, sendTrack, type PlayInfo } from './api'
import { useStudyTracker, type VideoHandle } from './studyTracker'
import { sendSurvivingTrack } from './trackSender'
import { usePlayOnAndroidWeChat } from './weChatNotice'

/** What both study screens share: the study call, the tracker, the video's source and the notice. */
export function useStudyScreen(options: {
  video: () => VideoHandle | null | undefined
  fetchPlayInfo: () => Promise<PlayInfo>
  reportWhenStopped: boolean
}) {
  const playInfo: Ref<PlayInfo | null> = ref(null)
  const src = ref('')
  const tracker = useStudyTracker({
    video: options.video,
    send: (report) => void sendTrack(report),
    sendSurviving: sendSurvivingTrack,
    reportWhenStopped: options.reportWhenStopped,
  })
  const notice = usePlayOnAndroidWeChat()
  onMounted(notice.playOnAndroidWeChat)

  void options.fetchPlayInfo().then((answer) => {
    // the login screen is on its way: no video starts behind it
    if (answer.result === LOGIN_REQUIRED) {
      tracker.stop()
      return
    }
    playInfo.value = answer
    tracker.takeAnswer(answer)
    if (answer.launch) src.value = `${answer.launch}.mp4`
  })

  return { playInfo, src, tracker, notice }
}
