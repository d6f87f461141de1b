/** 8-bit unsigned mono PCM: the smallest form every browser decodes. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
    const bytes = new Uint8Array(44 + samples.length);
    const view = new DataView(bytes.buffer);
    const ascii = (offset: number, text: string) => {
        for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
    };
    ascii(0, 'RIFF');
    // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44.
    view.setUint32(4, 36 + samples.length, true);
    ascii(8, 'WAVE');
    ascii(12, 'fmt ');
    view.setUint32(16, 16, true);
    view.setUint16(20, 1, true);
    view.setUint16(22, 1, true);
    view.setUint32(24, sampleRate, true);
    // Bytes per second equals the sample rate, because a mono 8-bit frame is one byte.
    view.setUint32(28, sampleRate, true);
    view.setUint16(32, 1, true);
    view.setUint16(34, 8, true);
    ascii(36, 'data');
    view.setUint32(40, samples.length, true);
    for (let i = 0; i < samples.length; i++) {
        const clamped = Math.max(-1, Math.min(1, samples[i]!));
        // Silence becomes 128, -1 becomes 1 and 1 becomes 255; clamping first stops louder samples
        // wrapping round in the byte.
        bytes[44 + i] = Math.round(clamped * 127) + 128;
    }
    return bytes;
}
