// The masked texts of a verified person's card. Counted by code point, so a name with a character
// outside the basic plane is never cut in half.

/** "*" and the name's last two characters (a name of one or two is shown whole after it). */
export function maskName(name: string): string {
  if (name === '') return ''
  return `*${Array.from(name).slice(-2).join('')}`
}

/** The first three characters, ten asterisks, then the 15th to the 18th characters. */
export function maskIdNumber(idNumber: string): string {
  if (idNumber === '') return ''
  const chars = Array.from(idNumber)
  return `${chars.slice(0, 3).join('')}**********${chars.slice(14, 18).join('')}`
}
