/** How much of a too large body is still read, so its 413 can be answered before the connection closes. */
const DRAIN_LIMIT_BYTES = 16 * 1024 * 1024;

/**
 * Reads a request's body as text. One larger than `maxBytes` is read to its end without being
 * kept and then refused with a 413 error, so the answer reaches the sender; past the drain limit
 * the connection is cut.
 */
export function readBody(request, maxBytes) {
    return new Promise((resolve, reject) => {
        const chunks = [];
        let size = 0;
        request.on('data', (chunk) => {
            size += chunk.length;
            if (size > DRAIN_LIMIT_BYTES) {
                reject(Object.assign(new Error('body too large'), { status: 413 }));
                request.destroy();
            } else if (size <= maxBytes) chunks.push(chunk);
        });
        request.on('end', () => {
            if (size > maxBytes) reject(Object.assign(new Error('body too large'), { status: 413 }));
            else resolve(Buffer.concat(chunks).toString('utf8'));
        });
        request.on('error', reject);
    });
}
