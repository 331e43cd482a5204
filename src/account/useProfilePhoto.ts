import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { showMessage } from '../shell/messageBox'
import { pictureNameAccepted } from './profile'

/**
 * The profile photo the member picks: shown at once as a preview, read whole as a data address
 * when its name passes, then handed to `onRead` for saving.
 */
export function useProfilePhoto(onRead: () => void) {
  const image = ref('')
  const imageName = ref('')
  const photova = ref(false)
  // the learner's own file, read on this phone
  const preview = ref('')

  function dropPreview() {
    if (preview.value) URL.revokeObjectURL(preview.value)
    preview.value = ''
  }

  function createImage(file: File) {
    const reader = new FileReader()
    reader.onload = () => {
      image.value = typeof reader.result === 'string' ? reader.result : ''
      onRead()
    }
    reader.readAsDataURL(file)
  }

  function onFileChange(event: Event) {
    const file = (event.target as HTMLInputElement).files?.[0]
    if (!file) return
    dropPreview()
    preview.value = URL.createObjectURL(file)
    if (!pictureNameAccepted(file.name)) {
      void showMessage('请选择正确的图片格式上传！')
      photova.value = false
      return
    }
    photova.value = true
    imageName.value = file.name
    createImage(file)
  }

  /** A refused save: the photo is neither shown nor sent again. */
  function forget() {
    if (!photova.value) return
    photova.value = false
    image.value = ''
    imageName.value = ''
    dropPreview()
  }

  if (getCurrentScope()) onScopeDispose(dropPreview)
  return { image, imageName, photova, preview, onFileChange, forget }
}
