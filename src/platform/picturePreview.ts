// The full-screen picture preview: a row of pictures to swipe through, starting at one of them.
export interface PicturePreviewService {
  show(urls: string[], start: number): Promise<void>
}

export function createWebPicturePreview(): PicturePreviewService {
  return {
    // Loaded on the first tap: nothing of it comes with the start.
    async show(urls, start) {
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style/index'),
      ])
      showImagePreview({ images: urls, startPosition: start, closeable: true })
    },
  }
}
