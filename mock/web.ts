// The operator's static web pages that the app opens in a web view.
import { Hono } from 'hono'
import { appLinkOf } from '../src/platform/launchLink'
import { anyOrigin, requestLog } from './http'

function page(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '</head>',
    '<body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((text) => `<p>${text}</p>`),
    '</body>',
    '</html>',
    '',
  ].join('\n')
}

const PAGES: Record<string, string> = {
  'agreement/index.html': page('用户协议', [
    '欢迎使用本应用。使用前请仔细阅读本协议。',
    '这是本地演示服务提供的示例文本。',
  ]),
  'Privacy/index.html': page('隐私政策', ['我们重视你的个人信息保护。', '这是本地演示服务提供的示例文本。']),
  'banner/index.html': page('活动详情', ['这是本地演示服务提供的活动页面。']),
}

// Only base64 reaches the page's link, so nothing from the address can be markup.
const SHARE_CODE = /^[A-Za-z0-9+/]+={0,2}$/

/** The room share page: a share link is this page, "?" and a share code; it opens the app at the code. */
function sharePage(code: string): string {
  return page('Tavirel', [`<a href="${appLinkOf(code)}">在 Tavirel 中打开这间自习室</a>`])
}

export function createWebApp(): Hono {
  const app = new Hono()
  app.use(requestLog('web'), anyOrigin())
  app.get('/share/', (c) => {
    const code = new URL(c.req.url).search.slice(1)
    return SHARE_CODE.test(code) ? c.html(sharePage(code)) : c.text('Not Found', 404)
  })
  app.get('*', (c) => {
    const html = PAGES[c.req.path.replace(/^\/+/, '')]
    return html === undefined ? c.text('Not Found', 404) : c.html(html)
  })
  app.all('*', (c) => c.text('Not Found', 404))
  return app
}
