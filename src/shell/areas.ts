import { post, postOrFail } from './http'
import { record, records, text } from './read'

/** A city or district of the province. */
const readAreaEntry = record({ codeid: text, cityname: text })
export type AreaEntry = ReturnType<typeof readAreaEntry>

export const PROVINCE_CODE = '34'
export const PROVINCE_NAME = 'Quelmar'

const readAreaAnswer = record({ result: text, list: records(readAreaEntry) })
export type AreaAnswer = ReturnType<typeof readAreaAnswer>

/**
 * Lists the parts of an area: "34" gives the cities, a city code its districts. With `orFail` a
 * failed request rejects, for a caller that must know of it to be free to ask again.
 */
export async function fetchAreas(parent: string, { orFail = false } = {}): Promise<AreaAnswer> {
  return readAreaAnswer(await (orFail ? postOrFail : post)('/user/toArea.html', { parent }))
}
