/** Size of the splash logo in pixels. */
export const SPLASH_LOGO_WIDTH = 387;
export const SPLASH_LOGO_HEIGHT = 523;

const W = SPLASH_LOGO_WIDTH;
const CX = W / 2;
const CY = W / 2 - 6;

function petals(): string {
    let out = '';
    for (let i = 0; i < 6; i++) {
        const angle = (i / 6) * Math.PI * 2;
        const x = (CX + Math.cos(angle) * 62).toFixed(2);
        const y = (CY + Math.sin(angle) * 62).toFixed(2);
        out += `<ellipse cx="${x}" cy="${y}" rx="52" ry="36" transform="rotate(${i * 60} ${x} ${y})"/>`;
    }
    return out;
}

/**
 * The splash logo as vector markup: a marigold tile with a flower above the game's name. The
 * browser paints it where the splash shows it, so start-up neither draws nor encodes a picture.
 */
export const SPLASH_LOGO_SVG =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${SPLASH_LOGO_HEIGHT}" viewBox="0 0 ${W} ${SPLASH_LOGO_HEIGHT}">` +
    `<rect x="24" y="24" width="${W - 48}" height="${W - 48}" rx="56" fill="#f5a829"/>` +
    `<rect x="24" y="${W - 60}" width="${W - 48}" height="36" rx="18" fill="#c9801a"/>` +
    `<g fill="#f585ad">${petals()}</g>` +
    `<circle cx="${CX}" cy="${CY}" r="44" fill="#ffd642"/>` +
    `<g fill="#fff5db" font-family="sans-serif" font-weight="bold" font-size="60" text-anchor="middle" dominant-baseline="middle">` +
    `<text x="${CX}" y="420">Bramble</text><text x="${CX}" y="484">Tiles</text></g></svg>`;

/** The splash logo as an image address. */
export const SPLASH_LOGO_URL = `data:image/svg+xml,${encodeURIComponent(SPLASH_LOGO_SVG)}`;
