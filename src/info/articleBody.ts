import { GLOBAL } from '../shell/settings'

const IMAGE_FOLDER = /src="\/img_data_edit/g
const BARE_PICTURE = /<img alt=""/g

/** Pictures kept in the image folder without a host are fetched from the image host. */
export function withImageHost(markup: string, imgBase: string = GLOBAL.imgBase): string {
  return markup.replace(IMAGE_FOLDER, () => `src="${imgBase}/img_data_edit`)
}

/**
 * On help articles a picture with an empty description fills the body's width. It stays marked as
 * a picture that says nothing, so a screen reader does not read out its file name.
 */
export function widenBarePictures(markup: string): string {
  return markup.replace(BARE_PICTURE, '<img width="100%" alt=""')
}
