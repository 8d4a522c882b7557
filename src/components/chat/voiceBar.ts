// How a voice message's bar is drawn: its width by the clip's length, and the length text.

/** The bar's width: a tenth of the screen more per 10 s, up to 50 s; longer clips 60 % less 24 px. */
export function audiojudge(seconds: number): string {
  for (const step of [10, 20, 30, 40, 50]) if (seconds <= step) return `calc(${step}vw + 24px)`
  return 'calc(60vw - 24px)'
}

/** 5 s gives 5'', 65 s gives 1:05'', two minutes or more 2:00''. */
export function timeaudiotext(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  if (s < 60) return `${s}''`
  if (s < 70) return `1:0${s - 60}''`
  if (s < 120) return `1:${s - 60}''`
  return `2:00''`
}
