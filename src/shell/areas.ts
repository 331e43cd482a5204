import { post, postOrFail } from './http'
import { asList, asRecord, asText, resultOf } from './read'

/** A city or district of the province. */
export interface AreaEntry {
  codeid: string
  cityname: string
}

export const PROVINCE_CODE = '34'
export const PROVINCE_NAME = 'Quelmar'

export interface AreaAnswer {
  result: string
  list: AreaEntry[]
}

function readAreaEntry(item: unknown): AreaEntry {
  const record = asRecord(item)
  return { codeid: asText(record.codeid), cityname: asText(record.cityname) }
}

/** Lists the parts of an area: "34" gives the cities, a city code its districts. */
export async function fetchAreas(parent: string): Promise<AreaAnswer> {
  const answer = await post('/user/toArea.html', { parent })
  return { result: resultOf(answer), list: asList(asRecord(answer).list, readAreaEntry) }
}

/** The same call for a caller that must know of a failure, to be free to ask again. */
export async function fetchAreasOrFail(parent: string): Promise<AreaAnswer> {
  const answer = await postOrFail('/user/toArea.html', { parent })
  return { result: resultOf(answer), list: asList(asRecord(answer).list, readAreaEntry) }
}
