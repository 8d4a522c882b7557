// The full-screen picture preview: a row of pictures to swipe through, starting at one of them.
export type PreviewOptions = {
  /** A long press on the picture in view, by its place in the row. */
  onLongPress?: (index: number) => void
}

export interface PicturePreviewService {
  show(urls: string[], start: number, options?: PreviewOptions): Promise<void>
}

export function createWebPicturePreview(): PicturePreviewService {
  return {
    // Loaded on the first tap: nothing of it comes with the start.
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
      showImagePreview({ images: urls, startPosition: start, closeable: true, ...longPress } as Parameters<
        typeof showImagePreview
      >[0])
    },
  }
}
