/*
 * Checks which addresses count as lying on the configured file host, and that each kind of file
 * gets a picture of its own. The addresses are built from the configured host.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { getfiletype, onFileHost } from './chatFiles'

const HOST = config.upload.uploadImageUrl

describe('the file host', () => {
  // The third case depends on the settings: a path outside chat_file passes only when the host is
  // configured without a path of its own.
  it.each([
    [`${HOST}chat_file/a.pdf`, true],
    [`${HOST}chat_file/%E8%AF%BE.pdf?x=1`, true],
    [`${new URL(HOST).origin}/other/a.pdf`, new URL(HOST).pathname === '/'],
    ['http://evil.example/chat_file/a.apk', false],
    [`${HOST.replace('http:', 'https:')}chat_file/a.pdf`, false],
    [HOST.replace('://', '://user:pw@') + 'a.pdf', false],
    [`${HOST.replace(/\/$/, '')}.evil.example/a.apk`, false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['chat_file/a.pdf', false],
    ['', false],
    [null, false],
  ])('%j lies on it: %s', (address, on) => {
    expect(onFileHost(address)).toBe(on)
  })
})

describe('file-kind pictures', () => {
  it('one picture per kind, the generic one for the rest', () => {
    // Only the ending varies between the names.
    const of = (name: string) => getfiletype(`${HOST}chat_file/${name}`)
    expect(of('a.PDF')).toBe(of('b.pdf'))
    // Eleven known kinds and the generic picture make 12 distinct ones; two kinds sharing a
    // picture would lower the count.
    expect(
      new Set(
        [
          'a.pdf',
          'a.xlsx',
          'a.docx',
          'a.pptx',
          'a.txt',
          'a.png',
          'a.mp4',
          'a.mp3',
          'a.zip',
          'a.apk',
          'a.ipa',
          'a.xyz',
        ].map(of),
      ).size,
    ).toBe(12)
    expect(of('a.xyz')).toBe(of('noextension'))
  })
})
