/*
 * Scans the source text of the Vue templates for img and svg opening tags and checks that each
 * carries the same fixed text as its accessible name.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '../../../src')
const PICTURE_TEXT = 'Quelmar继续教育网'

function screenFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return screenFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

// every opening tag of a picture in the client's own templates: <img> files and drawn <svg> pictures
const pictures = screenFiles(SRC).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/<(img|svg)\b[^>]*>/g)].map((match) => ({ where: relative(SRC, file), tag: match[1], opening: match[0] })),
)

describe('pictures of the screens', () => {
  it('are found in the templates', () => {
    // Lower bounds keep the next test from passing on an empty list, should the folder or the
    // pattern stop matching.
    expect(pictures.filter((picture) => picture.tag === 'img').length).toBeGreaterThan(40)
    expect(pictures.filter((picture) => picture.tag === 'svg').length).toBeGreaterThan(5)
  })

  it('carry the site\'s name as their one alternative text', () => {
    // The space before alt keeps a bound :alt from counting as the plain attribute. An svg needs
    // both the role and the label.
    const named = (picture: (typeof pictures)[number]) =>
      picture.tag === 'img'
        ? picture.opening.includes(` alt="${PICTURE_TEXT}"`) && !/\s(:alt|v-bind:alt)=/.test(picture.opening)
        : picture.opening.includes(' role="img"') && picture.opening.includes(` aria-label="${PICTURE_TEXT}"`)
    // Comparing with an empty list makes a failure print each offending file and tag.
    expect(pictures.filter((picture) => !named(picture)).map((picture) => `${picture.where}: ${picture.opening}`)).toEqual([])
  })
})
