// Builds the client and serves it with the stand-in platform on one localhost address.
import { spawn, spawnSync } from 'node:child_process'

const port = process.env.PORT ?? '4399'
const built = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)

const platform = spawn(
  process.execPath,
  ['--import', 'jiti/register', 'dev/platform/server.ts', '--port', port, '--static', 'dist'],
  { stdio: 'inherit' },
)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => platform.kill(signal))
platform.on('exit', (code) => process.exit(code ?? 0))
