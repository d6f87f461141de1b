import { defineConfig } from 'vite';

export default defineConfig({
    base: './',
    build: {
        outDir: 'dist',
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 4096
    },
    server: { host: 'localhost' },
    preview: { host: 'localhost' }
});
