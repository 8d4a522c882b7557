// What a phone field keeps of what is typed or pasted into it: the digits of an 11-digit mobile
// number. A pasted "138 0000 0001", "138-0000-0001" or "+86 13800000001" keeps its eleven digits.
const MAX_DIGITS = 11

export function phoneDigits(text: string): string {
  const trimmed = text.trim()
  const digits = trimmed.replace(/\D/g, '')
  const national = /^\+\s*86/.test(trimmed) ? digits.slice(2) : digits
  return national.slice(0, MAX_DIGITS)
}

/** The phone a field's input event leaves; the field is set to it, so nothing else stays in view. */
export function phoneFromInput(event: Event): string {
  const field = event.target as HTMLInputElement
  const kept = phoneDigits(field.value)
  if (field.value !== kept) field.value = kept
  return kept
}
