// The full-screen picture preview: a row of pictures to swipe through, starting at one of them.
export type PreviewOptions = {
  /** A long press on the picture in view, by its place in the row. */
  onLongPress?: (index: number) => void
}

export interface PicturePreviewService {
  /** Shows the pictures; resolves once the preview has closed. */
  show(urls: string[], start: number, options?: PreviewOptions): Promise<void>
  /** Closes a preview that shows (the hardware back key). */
  close(): void
}

export function createWebPicturePreview(): PicturePreviewService {
  let shown: { close: () => void } | undefined
  return {
    // Loaded on the first tap: nothing of it comes with the start. A tap on the picture closes it;
    // the close icon would bring the icon font.
    async show(urls, start, options = {}) {
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style/index'),
      ])
      const { onLongPress } = options
      // The preview hands its own props on to the component, its long-press listener among them.
      const longPress = onLongPress
        ? { onLongPress: (event: { index?: number }) => onLongPress(event?.index ?? start) }
        : {}
      await new Promise<void>((resolve) => {
        const instance = showImagePreview({
          images: urls,
          startPosition: start,
          closeOnPopstate: false,
          onClose: () => {
            shown = undefined
            resolve()
          },
          ...longPress,
        } as Parameters<typeof showImagePreview>[0])
        shown = instance ?? undefined
      })
    },
    close() {
      shown?.close()
    },
  }
}
