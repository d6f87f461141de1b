import { defineConfig } from 'vite';
import { compressedSounds } from './server/compressed-sounds.mjs';

// Serving only: scripts/build.mjs builds the page's bundles with settings of its own.
export default defineConfig({
    base: './',
    plugins: [compressedSounds()],
    build: { outDir: 'dist' },
    server: { host: 'localhost' },
    preview: { host: 'localhost' }
});
