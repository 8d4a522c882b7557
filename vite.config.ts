import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import svgLoader from 'vite-svg-loader'
import { regionTablePlugin } from './scripts/regionTable'
import { startChunkPlugin } from './scripts/startChunk'

export default defineConfig({
  // Relative base so the same build runs from a phone shell's file origin.
  base: './',
  plugins: [
    vue(),
    // A drawing imported with ?component is markup in its component; every other import is a file.
    svgLoader({ defaultImport: 'url', svgo: false }),
    regionTablePlugin(),
    startChunkPlugin(
      fileURLToPath(new URL('./src/main.ts', import.meta.url)),
      fileURLToPath(new URL('./src/pages/square/square.vue', import.meta.url)),
    ),
  ],
  // Every component is written with <script setup> or setup() (lint holds it), so Vue's options API
  // support is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 400,
    reportCompressedSize: true,
    // Every picture is a file of its own, fetched when drawn; none rides inside a chunk as data.
    assetsInlineLimit: 0,
    // The phones' web views follow the preload links themselves; the polyfill would only add weight
    // to the start.
    modulePreload: { polyfill: false },
  },
})
