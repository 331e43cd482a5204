import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse } from 'vue/compiler-sfc'

const SRC = join(__dirname, '../../../src')
const PICTURE_TEXT = 'Quelmar继续教育网'

// the template node kinds of Vue's parser that matter here
const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface TemplateNode {
  type: number
  tag?: string
  content?: unknown
  props?: { type: number; name: string; value?: { content: string }; arg?: { content?: string } }[]
  children?: TemplateNode[]
  loc: { start: { line: number }; source: string }
}

function screenFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return screenFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

const isComponent = (node: TemplateNode) => /^[A-Z]/.test(node.tag ?? '') || (node.tag ?? '').includes('-')
// the captcha widget draws nothing but its picture
const isCaptcha = (node: TemplateNode) => node.tag === 'CaptchaImage'
const attribute = (node: TemplateNode, name: string) => node.props?.find((prop) => prop.type === ATTRIBUTE && prop.name === name)
const bound = (node: TemplateNode, name: string) => node.props?.some((prop) => prop.type === DIRECTIVE && prop.name === 'bind' && prop.arg?.content === name)
const listensToTaps = (node: TemplateNode) => node.props?.some((prop) => prop.type === DIRECTIVE && prop.name === 'on' && prop.arg?.content === 'click')

/** What a finger taps: links, buttons, and elements of the client's own that take a tap. */
function isControl(node: TemplateNode): boolean {
  if (['a', 'button', 'router-link', 'RouterLink'].includes(node.tag ?? '')) return true
  if (isComponent(node) && !isCaptcha(node)) return false
  const role = attribute(node, 'role')?.value?.content
  return role === 'button' || role === 'link' || role === 'checkbox' || role === 'radio' || listensToTaps(node) === true
}

/** Whether the element shows words of its own, or holds something (a slot, a component) that may. */
function hasWords(node: TemplateNode): boolean {
  if (node.props?.some((prop) => prop.type === DIRECTIVE && (prop.name === 'text' || prop.name === 'html'))) return true
  return (node.children ?? []).some((child) => {
    if (child.type === TEXT) return String(child.content).trim() !== ''
    if (child.type === INTERPOLATION) return true
    if (child.type !== ELEMENT || child.tag === 'img' || child.tag === 'svg') return false
    return child.tag === 'slot' || (isComponent(child) && child.tag !== 'router-link' && !isCaptcha(child)) || hasWords(child)
  })
}

function hasPicture(node: TemplateNode): boolean {
  if (isCaptcha(node)) return true
  return (node.children ?? []).some((child) => child.type === ELEMENT && (child.tag === 'img' || child.tag === 'svg' || hasPicture(child)))
}

function walk(node: TemplateNode, visit: (node: TemplateNode) => void) {
  if (node.type === ELEMENT) visit(node)
  for (const child of node.children ?? []) walk(child, visit)
}

// every control of the templates whose only content is a picture
const pictureControls = screenFiles(SRC).flatMap((file) => {
  const template = parse(readFileSync(file, 'utf8'), { filename: file }).descriptor.template?.ast as TemplateNode | undefined
  const found: { where: string; node: TemplateNode }[] = []
  if (template) walk(template, (node) => isControl(node) && hasPicture(node) && !hasWords(node) && found.push({ where: `${relative(SRC, file)}:${node.loc.start.line}`, node }))
  return found
})

describe('controls shown only as a picture', () => {
  it('are found in the templates, the captcha pictures among them', () => {
    expect(pictureControls.length).toBeGreaterThan(20)
    // the two of the public verification, the degree page's and the SMS captcha dialog's
    expect(pictureControls.filter(({ node }) => isCaptcha(node) || node.children?.some(isCaptcha))).toHaveLength(4)
  })

  // A name bound to the screen's words (a row's heading, a row's label) is known only as rendered:
  // e2e/accessibility.spec.ts reads every check box's and deduction circle's name there.
  it('say what they do, not what the picture is', () => {
    const unnamed = pictureControls.filter(({ node }) => {
      if (bound(node, 'aria-label') || bound(node, 'aria-labelledby')) return false
      const label = attribute(node, 'aria-label')?.value?.content
      return label === undefined || label.trim() === '' || label === PICTURE_TEXT
    })
    expect(unnamed.map(({ where, node }) => `${where}: ${node.loc.source.split('\n')[0]}`)).toEqual([])
  })
})
