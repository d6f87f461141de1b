import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
    let c = 0xffffffff;
    for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels, rows from the top. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    const rows = Buffer.alloc((width * 4 + 1) * height);
    for (let row = 0; row < height; row++) {
        rows[row * (width * 4 + 1)] = 0; // no filter
        rows.set(rgba.subarray(row * width * 4, (row + 1) * width * 4), row * (width * 4 + 1) + 1);
    }
    return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', new Uint8Array())]);
}

/** The header and the unpacked pixel rows of a PNG, so two files can be compared whatever deflate made of them. */
export function pngContent(bytes: Uint8Array): { header: string; rows: Buffer } {
    const data = Buffer.from(bytes);
    let offset = SIGNATURE.length;
    let header = '';
    const parts: Buffer[] = [];
    while (offset < data.length) {
        const length = data.readUInt32BE(offset);
        const type = data.toString('ascii', offset + 4, offset + 8);
        const body = data.subarray(offset + 8, offset + 8 + length);
        if (type === 'IHDR') header = body.toString('hex');
        if (type === 'IDAT') parts.push(body);
        offset += 12 + length;
    }
    return { header, rows: inflateSync(Buffer.concat(parts)) };
}

/**
 * Where two PNG files differ in what they show (header or pixel rows), or null when they show the same.
 * Compares buffers directly: a deep equality over megabytes of rows is far slower than the painting.
 */
export function pngDifference(a: Uint8Array, b: Uint8Array): string | null {
    const left = pngContent(a);
    const right = pngContent(b);
    if (left.header !== right.header) return `header ${left.header} against ${right.header}`;
    if (left.rows.equals(right.rows)) return null;
    if (left.rows.length !== right.rows.length) return `${left.rows.length} against ${right.rows.length} bytes of rows`;
    let at = 0;
    while (left.rows[at] === right.rows[at]) at++;
    return `first different byte of the rows at ${at}`;
}
