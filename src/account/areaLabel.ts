/** The names the province-city-district picker hands to its host. */
export interface ChosenArea {
  provice: string
  city: string
  district: string
}

/** A city that is its own district is named once. */
export function areaLabel({ provice, city, district }: ChosenArea): string {
  return city === district ? `${provice} ${city}` : `${provice} ${city} ${district}`
}
