// One save at a time on a page: a tap while one is on its way sends nothing, and a save that ends the
// page (its work answers true, the page is on its way back) takes no second one.
export function oneSave() {
  let state: 'idle' | 'sending' | 'saved' = 'idle'
  return {
    async run(save: () => Promise<boolean>): Promise<void> {
      if (state !== 'idle') return
      state = 'sending'
      try {
        state = (await save()) ? 'saved' : 'idle'
      } catch (error) {
        state = 'idle'
        throw error
      }
    },
  }
}
