/** Whether a scrolled list is at (or within a few pixels of) its end. */
export function reachedEnd(event: Event): boolean {
  const list = event.target as HTMLElement
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 20
}
