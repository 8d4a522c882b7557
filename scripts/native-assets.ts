// Draws the phone icons and splash screens from the app's own icon, src/app-icon.svg:
//   1. the source pictures in resources/ (PNG), rendered by Chromium (the one the browser tests use);
//   2. every size both platforms need, made from them by @capacitor/assets (fetched by npx, since
//      nothing else needs it).
// Run after a change to the icon: npm run native:assets, then commit resources/, android/ and ios/.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser'

const root = fileURLToPath(new URL('..', import.meta.url))
const icon = readFileSync(`${root}src/app-icon.svg`, 'utf8')
const SPLASH_BACKGROUND = '#F8F8F8'

const plate = /<rect\b[^>]*\/>/.exec(icon)?.[0]
const plateColour = plate && /fill="([^"]+)"/.exec(plate)?.[1]
if (!plate || !plateColour) throw new Error('src/app-icon.svg has no background <rect> with a fill')
const drawing = icon.replace(plate, '').replace(/^[\s\S]*?<svg\b[^>]*>|<\/svg>\s*$/g, '')

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`

// The platforms cut the corners themselves, so the icon is drawn square. The Android adaptive icon
// that @capacitor/assets writes insets both layers into the visible area, so the drawing keeps its size.
const sources: Record<string, { size: number; svg: string }> = {
  'icon-only': {
    size: 1024,
    svg: svg(1024, `<rect width="64" height="64" fill="${plateColour}"/>${drawing}`),
  },
  'icon-background': { size: 1024, svg: svg(1024, `<rect width="64" height="64" fill="${plateColour}"/>`) },
  'icon-foreground': { size: 1024, svg: svg(1024, drawing) },
  // The rounded icon, a fifth of the splash wide, on the app's page background.
  splash: {
    size: 2732,
    svg: svg(
      2732,
      `<rect width="64" height="64" fill="${SPLASH_BACKGROUND}"/>` +
        `<g transform="translate(32 32) scale(0.2) translate(-32 -32)">${icon.replace(/^[\s\S]*?<svg\b[^>]*>|<\/svg>\s*$/g, '')}</g>`,
    ),
  },
}

mkdirSync(`${root}resources`, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  for (const [name, { size, svg: picture }] of Object.entries(sources)) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    await page.setContent(`<body style="margin:0">${picture}</body>`)
    await page.locator('svg').screenshot({ path: `${root}resources/${name}.png`, omitBackground: true })
    await page.close()
  }
} finally {
  await browser.close()
}

execFileSync(
  'npx',
  [
    '--yes',
    '@capacitor/assets@4.0.0',
    'generate',
    '--assetPath',
    'resources',
    '--android',
    '--ios',
    '--splashBackgroundColor',
    SPLASH_BACKGROUND,
    '--splashBackgroundColorDark',
    SPLASH_BACKGROUND,
  ],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
)
