/** Size of the splash logo in pixels. */
export const SPLASH_LOGO_WIDTH = 387;
export const SPLASH_LOGO_HEIGHT = 523;

/**
 * The splash logo, drawn in code: a marigold tile with a flower above the game's name, as a PNG
 * data address. Empty when the page cannot draw (no 2D canvas).
 */
export function drawSplashLogo(doc: Document): string {
    const canvas = doc.createElement('canvas');
    canvas.width = SPLASH_LOGO_WIDTH;
    canvas.height = SPLASH_LOGO_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) return '';
    const cx = SPLASH_LOGO_WIDTH / 2;

    context.fillStyle = '#f5a829';
    roundedRect(context, 24, 24, SPLASH_LOGO_WIDTH - 48, SPLASH_LOGO_WIDTH - 48, 56);
    context.fill();
    context.fillStyle = '#c9801a';
    roundedRect(context, 24, SPLASH_LOGO_WIDTH - 60, SPLASH_LOGO_WIDTH - 48, 36, 18);
    context.fill();

    const cy = SPLASH_LOGO_WIDTH / 2 - 6;
    context.fillStyle = '#f585ad';
    for (let i = 0; i < 6; i++) {
        const angle = (i / 6) * Math.PI * 2;
        context.beginPath();
        context.ellipse(cx + Math.cos(angle) * 62, cy + Math.sin(angle) * 62, 52, 36, angle, 0, Math.PI * 2);
        context.fill();
    }
    context.fillStyle = '#ffd642';
    context.beginPath();
    context.arc(cx, cy, 44, 0, Math.PI * 2);
    context.fill();

    context.fillStyle = '#fff5db';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.font = 'bold 60px sans-serif';
    context.fillText('Bramble', cx, 420);
    context.fillText('Tiles', cx, 484);
    return canvas.toDataURL('image/png');
}

function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
    context.beginPath();
    context.moveTo(x + radius, y);
    context.arcTo(x + width, y, x + width, y + height, radius);
    context.arcTo(x + width, y + height, x, y + height, radius);
    context.arcTo(x, y + height, x, y, radius);
    context.arcTo(x, y, x + width, y, radius);
    context.closePath();
}
