// The times a room card shows beside its title, sent either way the server may send them: as
// milliseconds or as a date text. Read against CARD_NOW (fake the Date only).
export const CARD_NOW = new Date('2027-01-01T00:00:00')

export const CARD_TIMES: [string, number | string, string][] = [
  ['a text an hour ago', '2026-12-31 23:00:00', '1小时以前'],
  ['milliseconds an hour ago', new Date('2026-12-31T23:00:00').getTime(), '1小时以前'],
  ['a text of an earlier month', '2026-12-01 09:00:00', '2026-12-01'],
  ['milliseconds of an earlier month', new Date('2026-12-01T09:00:00').getTime(), '2026-12-01'],
  ['a text that is no time', 'soon', ''],
]

/** The time shown on the first card under `root`. */
export const cardTime = (root: ParentNode): string =>
  root.querySelector('.room-card .time')?.textContent?.trim() ?? ''
