import { defineConfig } from 'vite';

// Serving only: scripts/build.mjs builds the page's bundles with settings of its own.
export default defineConfig({
    base: './',
    build: { outDir: 'dist' },
    server: { host: 'localhost' },
    preview: { host: 'localhost' }
});
