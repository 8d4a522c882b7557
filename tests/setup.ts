import '@testing-library/jest-dom/vitest'

// Vant's popup and the dialog's card load with their first drawing in the app; tests find them
// already fetched, as every drawing after the first does.
await (await import('@/globals')).loadDrawnOnFirstUse()
