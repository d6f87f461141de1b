// The game's sounds are plain PCM files, which the preview server's compression (text, scripts and
// data only) sends as they are; gzip makes them about a third smaller. Served here, before the
// static files, for requests that accept gzip and ask for no byte range.
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

/** Middleware serving the `.wav` files under `folder` gzipped, each compressed once per version of the file. */
export function soundCompression(folder) {
    const root = resolve(folder);
    const compressed = new Map();
    return async (request, response, next) => {
        if ((request.method !== 'GET' && request.method !== 'HEAD') || request.headers.range || !/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) return next();
        let path;
        try {
            path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
        } catch {
            return next();
        }
        if (!path.endsWith('.wav')) return next();
        const file = resolve(root, `.${path}`);
        // Nothing outside the served folder, whatever the address says.
        if (!file.startsWith(root + sep)) return next();
        let bytes;
        try {
            const { mtimeMs, size, isFile } = await stat(file).then((info) => ({ ...info, isFile: info.isFile() }));
            if (!isFile) return next();
            const key = `${mtimeMs}:${size}`;
            let entry = compressed.get(file);
            if (entry?.key !== key) {
                entry = { key, body: readFile(file).then((data) => gzipAsync(data)) };
                compressed.set(file, entry);
            }
            bytes = await entry.body;
        } catch {
            compressed.delete(file);
            return next();
        }
        response.statusCode = 200;
        response.setHeader('Content-Type', 'audio/wav');
        response.setHeader('Content-Encoding', 'gzip');
        response.setHeader('Vary', 'Accept-Encoding');
        response.setHeader('Content-Length', bytes.length);
        response.setHeader('Cache-Control', 'no-cache');
        response.end(request.method === 'HEAD' ? undefined : bytes);
    };
}

/** Vite plugin adding `soundCompression` to the preview server, for the build's folder. */
export function compressedSounds() {
    return {
        name: 'compressed-sounds',
        configurePreviewServer(server) {
            server.middlewares.use(soundCompression(resolve(server.config.root, server.config.build.outDir)));
        }
    };
}
