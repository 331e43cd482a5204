/*
 * Checks the turning of markup into plain text, first by comparing strings case by case, then by
 * watching for side effects. The second part gives it markup that would run scripts or load
 * addresses if it were put into the page, and looks at globals, fetch, the element count and the
 * console afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { markupText } from '../../../src/shell/markupText'

describe('markupText', () => {
  // Block ends collapse into a single line break however deeply they nest, while each br counts,
  // so two of them leave an empty line. Table cells are joined by a space and rows by a break.
  // Non-breaking spaces survive as such.
  it.each([
    ['no markup', null, ''],
    ['plain words', '报名后请按时学习', '报名后请按时学习'],
    ['paragraphs', '<p>第一段</p><p>第二段</p>', '第一段\n第二段'],
    ['paragraphs with the markup\'s own line breaks between them', '<p>第一段</p>\n\n<p>\n  第二段\n</p>\n', '第一段\n第二段'],
    ['line breaks in every spelling', '一<br>二<br/>三<BR />四', '一\n二\n三\n四'],
    ['two line breaks leave an empty line', '一<br><br>二', '一\n\n二'],
    ['divs and list items', '<div>须知：</div><ul><li>按时学习</li><li>按时考试</li></ul>', '须知：\n按时学习\n按时考试'],
    ['nested blocks make one break', '<div><div><p>甲</p></div></div><div><p>乙</p></div>', '甲\n乙'],
    ['inline tags vanish, their words stay', '<p>请<b>务必</b>在<span style="color:red">30天</span>内完成</p>', '请务必在30天内完成'],
    ['character references decoded', '<p>A&amp;B&nbsp;&nbsp;C &lt;p&gt; &quot;x&quot; &#20844;&#x9700;</p>', 'A&B\u00a0\u00a0C <p> "x" 公需'],
    ['escaped markup is shown as the words it spells', '&lt;p&gt;不是段落&lt;/p&gt;', '<p>不是段落</p>'],
    ['comments dropped', '<p>可见<!-- 隐藏 <b>x</b> --></p>', '可见'],
    ['script and style contents dropped', '<style>p{color:red}</style><p>正文</p><script>alert("x")</script>', '正文'],
    ['a table reads row by row', '<table><tr><td>学时</td><td>12</td></tr><tr><td>费用</td><td>30</td></tr></table>', '学时 12\n费用 30'],
    ['an unclosed tag still gives its words', '<p>没有结束<b>的标签', '没有结束的标签'],
  ])('%s', (_case, markup, text) => {
    expect(markupText(markup)).toBe(text)
  })
})

describe('markupText with hostile markup', () => {
  afterEach(() => {
    // The flag lives on the shared window, so one left set would carry over into a later test.
    delete (window as unknown as Record<string, unknown>).hacked
  })

  it('runs nothing, loads nothing and adds no element to the page', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch')
    // the test DOM tells the console it was made with (Node's own, not the test's) of the frame it
    // refuses to load; a browser's parsed document does not even try
    const consoleErrors = vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined)
    // Counted before the call, so an element left anywhere in the document shows up as a
    // difference.
    const elementsBefore = document.querySelectorAll('*').length
    const text = markupText(
      '<img src="/api/ping" onerror="window.hacked=1"><script>window.hacked=2</script>' +
        '<svg onload="window.hacked=3"></svg><iframe src="javascript:window.hacked=4"></iframe><p onclick="window.hacked=5">须知</p>',
    )
    // Load and error handlers fire after the call has returned; checking at once would miss them.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(text).toBe('须知')
    expect((window as unknown as Record<string, unknown>).hacked).toBeUndefined()
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(document.querySelectorAll('*').length).toBe(elementsBefore)
    expect(document.querySelector('img, script, iframe, svg')).toBeNull()
    // Exactly one refusal is expected, the iframe's. A further logged error would fail the
    // comparison.
    expect(consoleErrors.mock.calls).toEqual([
      [expect.objectContaining({ name: 'NotSupportedError', message: expect.stringContaining('"javascript:window.hacked=4"') })],
    ])
  })
})
