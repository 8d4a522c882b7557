// What the wheel pickers' tests read of Vant's picker: its wheels, their rows and the chosen rows.
export function wheels(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.van-picker-column')]
}

export function labels(wheel: HTMLElement): string[] {
  return [...wheel.querySelectorAll('li')].map((li) => li.textContent ?? '')
}

export function chosen(container: Element): string[] {
  return wheels(container).map(
    (w) => w.querySelector('.van-picker-column__item--selected')?.textContent ?? '(none)',
  )
}
