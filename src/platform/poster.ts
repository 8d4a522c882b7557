// The poster painter: draws a board of pictures and texts on a canvas and hands the drawn picture
// back as a PNG file.
export type PosterPictureElement = {
  kind: 'picture'
  src: string
  top: number
  left: number
  width: number
  height: number
  /** Corner radius; a round picture takes half its width. */
  radius?: number
  /** Drawn in its place when `src` is empty or cannot load. */
  fallback?: string
}

export type PosterTextElement = {
  kind: 'text'
  text: string
  top: number
  left: number
  size: number
  bold?: boolean
  /** Centred across this width from `left`. */
  centreWidth?: number
  /** Longer lines wrap at this width. */
  wrapWidth?: number
}

export type PosterElement = PosterPictureElement | PosterTextElement

/** The board's size in px and its elements, drawn in order. */
export type PosterBoard = { width: number; height: number; elements: PosterElement[] }

export interface PosterService {
  /**
   * Resolves once every element is on the canvas; a picture that cannot load gives way to its
   * fallback, and without one (or when that fails too) leaves a soft disc.
   */
  draw(canvas: HTMLCanvasElement, board: PosterBoard): Promise<void>
  /** The drawn canvas as a PNG file of that name; rejects when the canvas cannot be read. */
  picture(canvas: HTMLCanvasElement, name: string): Promise<File>
}

// The painter loads with the first poster, not with the app.
const painter = () => import('./posterCanvas').then((m) => m.painter)

export function createWebPoster(): PosterService {
  return {
    draw: async (canvas, board) => (await painter()).draw(canvas, board),
    picture: async (canvas, name) => (await painter()).picture(canvas, name),
  }
}
