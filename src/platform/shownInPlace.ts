// Which files a browser may show in place, by their name's extension alone: raster pictures and
// audio. Anything else (a page, a script, an SVG, which can carry script) is handed over as a
// download. The app's web file opener and the stand-in's file host both go by it; it imports nothing.
const SHOWN_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  amr: 'audio/amr',
}

/** The type a file of that name (or key) is shown with, or undefined when it is only downloaded. */
export function shownTypeOf(name: string): string | undefined {
  const last = name.slice(name.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? undefined : SHOWN_TYPES[last.slice(dot + 1).toLowerCase()]
}
