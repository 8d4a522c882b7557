// A phone's album keeps photos, not drawings: a picture the app draws (SVG) is saved as a PNG of it.

/** The picture at the address drawn at `size` px square, as a PNG. Rejects when it cannot be drawn. */
export async function pngOf(address: string, size: number): Promise<Blob> {
  const picture = new Image()
  picture.decoding = 'async'
  picture.src = address
  await picture.decode()
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const pen = canvas.getContext('2d')
  if (!pen) throw new Error('no canvas to draw on')
  pen.drawImage(picture, 0, 0, size, size)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture was not drawn'))),
      'image/png',
    ),
  )
}
