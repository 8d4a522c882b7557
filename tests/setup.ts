import '@testing-library/jest-dom/vitest'

// Vant's popup loads with the first opening in the app; tests find it already fetched, as every
// opening after the first does.
await (await import('@/components/popupState')).loadPopup()
