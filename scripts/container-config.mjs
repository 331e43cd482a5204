// Fills the container configuration from the environment when the app is packaged; the secrets
// it needs are never committed. Usage: node scripts/container-config.mjs [out-file]
import { readFileSync, writeFileSync } from 'node:fs'

const NEEDED = ['APP_ID', 'APP_NAME', 'WX_APP_ID', 'WX_PAY_API_SECRET']
const missing = NEEDED.filter((name) => !process.env[name])
if (missing.length > 0) {
  console.error(`missing settings: ${missing.join(', ')}`)
  process.exit(1)
}
const template = readFileSync(new URL('../container/config.json', import.meta.url), 'utf8')
// JSON.stringify(...).slice(1, -1) escapes a value for use inside a JSON string
const filled = template.replace(/\$\{([A-Z_]+)\}/g, (_, name) => JSON.stringify(process.env[name]).slice(1, -1))
JSON.parse(filled)
writeFileSync(process.argv[2] ?? 'dist/config.json', filled)
console.log(`container configuration written to ${process.argv[2] ?? 'dist/config.json'}`)
