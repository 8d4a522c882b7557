// Text rules of the forms, file texts and the share code: the start needs none of them.
import { log } from '@/runtime/log'
import { encodeText } from '@/platform/address'

export function verificationphone(p: string): boolean {
  return !/^1[3-9][0-9]{9}$/.test(p)
}

const PASSWORD_SIGNS = new Set('~!#$%^&*{};,.?/\'@"')

export function mimarule(pw: string): boolean {
  const chars = [...pw]
  const kinds = [
    chars.some((c) => c >= '0' && c <= '9'),
    // Capitals count in no kind.
    chars.some((c) => c >= 'a' && c <= 'z'),
    chars.some((c) => PASSWORD_SIGNS.has(c)),
  ].filter(Boolean).length
  log('tool.mimarule', 'kinds', kinds)
  return kinds >= 2
}

const FORBIDDEN_SIGNS = new Set([..." `@~!#$^&*()=|{}':;,[].<>/?+-", ...'《》！￥…（）—【】‘；：“”。，、？'])

export function notwords(s: string): boolean {
  for (const c of s) if (FORBIDDEN_SIGNS.has(c)) return true
  return isEmojiCharacter(s)
}

const inRange = (cp: number, from: number, to: number): boolean => cp >= from && cp <= to

export function isEmojiCharacter(s: string): boolean {
  const cps = Array.from(s, (c) => c.codePointAt(0) ?? 0)
  const [only] = cps
  if (
    cps.length === 1 &&
    only !== undefined &&
    (inRange(only, 0x2100, 0x2121) || inRange(only, 0x3297, 0x3299))
  )
    return true
  return cps.some((cp, i) => {
    const next = cps[i + 1]
    return (
      inRange(cp, 0x1d000, 0x1fbff) ||
      inRange(cp, 0x2122, 0x2b55) ||
      cp === 0x3030 ||
      cp === 0x303d ||
      cp === 0xa9 ||
      cp === 0xae ||
      (inRange(cp, 0x203c, 0x3299) && next === 0xfe0f) ||
      next === 0x20e3
    )
  })
}

export function notallkongge(s: string): boolean {
  return /^ +$/.test(s)
}

export function tranphone(p: string): string {
  return `${p.slice(0, 3)}****${p.slice(7, 11)}`
}

export function uniq<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

const FILE_KINDS: ReadonlyArray<[string, readonly string[]]> = [
  ['image', ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp']],
  ['txt', ['txt']],
  ['excel', ['xls', 'xlsx']],
  ['word', ['doc', 'docx']],
  ['pdf', ['pdf']],
  ['ppt', ['ppt', 'pptx']],
  ['video', ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']],
  ['radio', ['mp3', 'wav']],
  ['zip', ['zip', 'rar']],
  ['apk', ['apk']],
  ['ipa', ['ipa']],
]

export function getFileType(name: string): string | false {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  if (ext === '') return false
  return FILE_KINDS.find(([, exts]) => exts.includes(ext))?.[0] ?? 'other'
}

const SIZE_UNITS = ['K', 'M', 'G', 'T']

// A missing, zero, negative or unreadable size gives the empty text.
export function getfilesize(bytes?: number | null): string {
  if (bytes == null || !Number.isFinite(bytes) || bytes <= 0) return ''
  if (bytes < 1024) return `${bytes}B`
  let power = 1
  while (power < SIZE_UNITS.length && bytes >= 1024 ** (power + 1)) power++
  return `${(bytes / 1024 ** power).toFixed(2)}${SIZE_UNITS[power - 1]}`
}

// bytes * 100 / 2^20 is exact in floating point, so the rounding to two decimals has no drift.
export function limitfilesize(bytes: number): boolean {
  return Math.round((bytes * 100) / 1048576) >= 2000
}

// The UTF-8 bytes percent-encoded, in base64; a lone surrogate becomes U+FFFD instead of throwing.
export function toCode(text: string): string {
  return btoa(encodeText(text))
}

// Standard alphabet, padded to whole quads, and no stray bits in the last character before the padding.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/

// null when the code is no base64, or its text is no UTF-8 or holds a broken percent sequence.
export function fromCode(code: string): string | null {
  if (!STRICT_BASE64.test(code)) return null
  try {
    const bytes = Uint8Array.from(atob(code), (c) => c.charCodeAt(0))
    return decodeURIComponent(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return null
  }
}
