// A payment form arrives from the platform as HTML. Nothing in it runs: it is read with
// DOMParser, checked against the gateway hosts of the settings, and a fresh form is built.
import { settings } from '../shell/settings'
import { onListedHost } from './addresses'

export interface PaymentForm {
  /** The absolute address the form submits to. */
  action: string
  method: 'get' | 'post'
  fields: [string, string][]
}

const SKIPPED_TYPES = new Set(['submit', 'button', 'reset', 'image', 'file'])

/** The fields a browser would send, in document order. */
function successfulFields(form: Element): [string, string][] {
  const fields: [string, string][] = []
  form.querySelectorAll('input, select, textarea').forEach((element) => {
    const name = element.getAttribute('name')
    if (!name || element.hasAttribute('disabled')) return
    const tag = element.tagName.toLowerCase()
    if (tag === 'select') {
      element.querySelectorAll('option').forEach((option) => {
        if (option.hasAttribute('selected')) fields.push([name, option.getAttribute('value') ?? option.textContent ?? ''])
      })
      return
    }
    if (tag === 'textarea') {
      fields.push([name, element.textContent ?? ''])
      return
    }
    const type = (element.getAttribute('type') ?? 'text').toLowerCase()
    if (SKIPPED_TYPES.has(type)) return
    if ((type === 'checkbox' || type === 'radio') && !element.hasAttribute('checked')) return
    fields.push([name, element.getAttribute('value') ?? (type === 'checkbox' || type === 'radio' ? 'on' : '')])
  })
  return fields
}

/** The form (the one of `formId` when given, else the first), or null when there is none. */
export function readPaymentForm(html: string, formId?: string, base = window.location.href): PaymentForm | null {
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const form = formId ? parsed.getElementById(formId) : parsed.querySelector('form')
  if (!form || form.tagName.toLowerCase() !== 'form') return null
  const action = (form.getAttribute('action') ?? '').trim()
  let address: URL
  try {
    address = new URL(action, base)
  } catch {
    return null
  }
  if (!action) return null
  const method = (form.getAttribute('method') ?? 'get').trim().toLowerCase() === 'post' ? 'post' : 'get'
  return { action: address.href, method, fields: successfulFields(form) }
}

/** An entry "host" allows that host on any port, "host:port" only that port; https only, but for loopback. */
export function gatewayAllowed(action: string, hosts: readonly string[] = settings.payGatewayHosts): boolean {
  return onListedHost(action, hosts)
}

/** application/x-www-form-urlencoded, spaces as "+". */
export function serializeFields(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString()
}

/** Submits a fresh copy of the form when its gateway is allowed; false when it is refused. */
export function submitPaymentForm(form: PaymentForm, hosts: readonly string[] = settings.payGatewayHosts): boolean {
  if (!gatewayAllowed(form.action, hosts)) return false
  const fresh = document.createElement('form')
  fresh.method = form.method
  fresh.action = form.action
  fresh.acceptCharset = 'utf-8'
  fresh.style.display = 'none'
  for (const [name, value] of form.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    fresh.appendChild(input)
  }
  document.body.appendChild(fresh)
  fresh.submit()
  return true
}
