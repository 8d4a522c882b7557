// Draws poster boards on a 2D canvas; loaded with the first poster.
import type { PosterPictureElement, PosterService, PosterTextElement } from './poster'

function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  if (!src) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const image = new Image()
    // Avatars live on the file host: asked with CORS so the canvas stays readable.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(undefined)
    image.src = src
  })
}

function clipTo(ctx: CanvasRenderingContext2D, e: PosterPictureElement): void {
  const r = Math.min(e.radius ?? 0, e.width / 2, e.height / 2)
  ctx.beginPath()
  ctx.roundRect(e.left, e.top, e.width, e.height, r)
  ctx.clip()
}

/** Fills the element's box, cropping the picture rather than stretching it. */
function drawCover(ctx: CanvasRenderingContext2D, image: HTMLImageElement, e: PosterPictureElement): void {
  const iw = image.naturalWidth || e.width
  const ih = image.naturalHeight || e.height
  const scale = Math.max(e.width / iw, e.height / ih)
  const sw = e.width / scale
  const sh = e.height / scale
  ctx.drawImage(image, (iw - sw) / 2, (ih - sh) / 2, sw, sh, e.left, e.top, e.width, e.height)
}

function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of text) {
    if (char === '\n' || (line !== '' && ctx.measureText(line + char).width > width)) {
      lines.push(line)
      line = char === '\n' ? '' : char
    } else {
      line += char
    }
  }
  lines.push(line)
  return lines
}

function drawText(ctx: CanvasRenderingContext2D, e: PosterTextElement): void {
  ctx.font = `${e.bold ? 'bold ' : ''}${e.size}px sans-serif`
  ctx.fillStyle = '#fff'
  ctx.textBaseline = 'top'
  if (e.centreWidth !== undefined) {
    ctx.textAlign = 'center'
    ctx.fillText(e.text, e.left + e.centreWidth / 2, e.top)
    return
  }
  ctx.textAlign = 'left'
  const lines = e.wrapWidth !== undefined ? wrapLines(ctx, e.text, e.wrapWidth) : [e.text]
  lines.forEach((line, i) => ctx.fillText(line, e.left, e.top + i * Math.round(e.size * 1.5)))
}

export const painter: PosterService = {
  async draw(canvas, board) {
    const pictures = await Promise.all(
      board.elements.map(async (e) => {
        if (e.kind !== 'picture') return undefined
        return (await loadPicture(e.src)) ?? (e.fallback ? loadPicture(e.fallback) : undefined)
      }),
    )
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2D canvas')
    const scale = Math.min(3, Math.max(1, window.devicePixelRatio || 1))
    canvas.width = Math.round(board.width * scale)
    canvas.height = Math.round(board.height * scale)
    ctx.setTransform(scale, 0, 0, scale, 0, 0)
    ctx.clearRect(0, 0, board.width, board.height)
    board.elements.forEach((e, i) => {
      if (e.kind === 'text') return drawText(ctx, e)
      ctx.save()
      clipTo(ctx, e)
      const image = pictures[i]
      if (image) drawCover(ctx, image, e)
      else {
        ctx.fillStyle = 'rgba(255, 255, 255, 0.3)'
        ctx.fillRect(e.left, e.top, e.width, e.height)
      }
      ctx.restore()
    })
  },
  picture(canvas, name) {
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob((blob) => {
          if (blob) resolve(new File([blob], name, { type: 'image/png' }))
          else reject(new Error('the poster could not be read'))
        }, 'image/png')
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    })
  },
}
