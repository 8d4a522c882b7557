import { vi } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { settle } from './harness'

// Reading and driving the join application's overlays: the reason sheet and its two dialogs.

/** The overlays load with the first tap that needs one: waits for them too. */
export async function settleOverlays(): Promise<void> {
  await settle()
  await vi.dynamicImportSettled()
  await settle()
}

const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.checkVisibility())

/** The texts of the dialogs in view. */
export const openDialogs = () =>
  visible('.confirm-dialog').map((d) => d.querySelector('.content')?.textContent?.trim())

export const reasonField = () =>
  document.querySelector<HTMLTextAreaElement>('textarea[aria-label="申请理由"]')

/** The reason sheet in view, or undefined. */
export const reasonSheet = () =>
  visible('.bottom-sheet').find((s) => s.querySelector('textarea[aria-label="申请理由"]'))

export const reasonCount = () => reasonSheet()?.querySelector('.reason-count')?.textContent?.trim()

export async function typeReason(text: string): Promise<void> {
  await fireEvent.update(reasonField()!, text)
  await settle()
}

/** "申请" in the sheet. */
export async function tapSend(): Promise<void> {
  await fireEvent.click(reasonSheet()!.querySelector<HTMLButtonElement>('.reason-apply')!)
  await settle()
}

/** A button of the dialog in view. */
export async function tapDialogButton(text: string): Promise<void> {
  const button = visible('.confirm-dialog button').find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no dialog button ${text}`)
  await fireEvent.click(button)
  await settle()
}
