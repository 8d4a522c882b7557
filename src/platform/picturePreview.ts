// The full-screen picture preview: a row of pictures to swipe through, starting at one of them.
export interface PicturePreviewService {
  /** Shows the pictures; resolves once the preview has closed. */
  show(urls: string[], start: number): Promise<void>
  /** Closes a preview that shows (the hardware back key). */
  close(): void
}

export function createWebPicturePreview(): PicturePreviewService {
  let shown: { close: () => void } | undefined
  return {
    // Loaded on the first tap: nothing of it comes with the start. A tap on the picture closes it;
    // the close icon would bring the icon font.
    async show(urls, start) {
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style/index'),
      ])
      await new Promise<void>((resolve) => {
        const instance = showImagePreview({
          images: urls,
          startPosition: start,
          closeOnPopstate: false,
          onClose: () => {
            shown = undefined
            resolve()
          },
        })
        shown = instance ?? undefined
      })
    },
    close() {
      shown?.close()
    },
  }
}
