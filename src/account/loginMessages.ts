import { codeText, type CodeTable } from '../shell/codeTable'

const WRONG_PASSWORD_HEAD = '帐号或密码错误，每天有8次输入错误机会，你还有'
const WRONG_PASSWORD_TAIL = '次机会！如您忘记账号或密码，可在web登录界面点击“忘记密码”找回（账号需绑定手机号码）！'

/** The chances left after `loginErrNum` wrong passwords; unknown when the platform sent no count. */
export function wrongPasswordMessage(loginErrNum: number | null): string {
  if (loginErrNum === null) {
    return `帐号或密码错误，每天有8次输入错误机会！如您忘记账号或密码，可在web登录界面点击“忘记密码”找回（账号需绑定手机号码）！`
  }
  const left = Math.max(0, 7 - Math.trunc(loginErrNum))
  return `${WRONG_PASSWORD_HEAD}${left}${WRONG_PASSWORD_TAIL}`
}

// the answers both login screens warn of alike
const LOGIN_WARNINGS: CodeTable = {
  '0': '帐号或者密码不能为空',
  '2': '账号不存在',
  '3': '账号未激活',
}
const PASSWORD_WARNINGS: CodeTable = { ...LOGIN_WARNINGS, '5': '帐号或密码错误次数超过8次,请明日登录' }
const SMS_WARNINGS: CodeTable = { ...LOGIN_WARNINGS, '4': '短信验证错误' }

/** The warning for a password-login answer; null for success and for codes the screen ignores. */
export function passwordLoginWarning(result: string, loginErrNum: number | null): string | null {
  if (result === '4') return wrongPasswordMessage(loginErrNum)
  return codeText(PASSWORD_WARNINGS, result) || null
}

export function smsLoginWarning(result: string): string | null {
  return codeText(SMS_WARNINGS, result) || null
}
