import { safeUrl } from '../shell/safeUrl'
import defaultClassPicture from './assets/default-class.svg'

/** A picture address of an answer, or the default class picture when there is none or it is unsafe. */
export function pictureOf(address: string | null): string {
  return safeUrl(address) || defaultClassPicture
}
