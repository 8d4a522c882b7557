// The crop frame over a picture, drawn by cropperjs; the library loads with the first crop.
export type CropFrame = {
  /** The picture inside the frame, as a PNG; null when there is nothing to crop. */
  crop(): Promise<Blob | null>
  destroy(): void
}

/** A free frame (no fixed ratio) over the picture, drawn into the container. */
export async function frameOver(image: HTMLImageElement, container: HTMLElement): Promise<CropFrame> {
  const { default: Cropper } = await import('cropperjs')
  const cropper = new Cropper(image, { container })
  return {
    async crop() {
      const selection = cropper.getCropperSelection()
      if (!selection) return null
      const canvas = await selection.$toCanvas()
      return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    },
    destroy: () => cropper.destroy(),
  }
}

/** The cropped picture's file name: the picked one's, as a PNG. */
export function croppedName(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1)
  const base = last.includes('.') ? last.slice(0, last.lastIndexOf('.')) : last
  return `${base || 'avatar'}.png`
}
