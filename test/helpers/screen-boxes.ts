/** A box on the canvas in CSS pixels, from the top left. */
export interface CanvasBox {
    left: number;
    top: number;
    right: number;
    bottom: number;
}

/** A text of a screen whose box a button of the same screen lies over. */
export interface CoveredText {
    text: string;
    button: string;
    /** Width and height of the overlap, CSS pixels. */
    overlap: [number, number];
}

/**
 * Runs in the page: the texts shown on the open screen `name` whose boxes a button of that screen
 * covers (a button's own label aside), by at least a pixel each way. Only what shows counts:
 * enabled, with letters, not faded out.
 */
export function coveredTexts(name: string): CoveredText[] {
    const app = window.app as any;
    const screen = app.root.findByName('UI').script.get('uiManager').getScreen(name);
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const boxOf = (entity: any): CanvasBox => {
        const corners = entity.element.canvasCorners as { x: number; y: number }[];
        const xs = corners.map((corner) => corner.x / ratio);
        const ys = corners.map((corner) => corner.y / ratio);
        return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    // An entity's `enabled` counts its ancestors too.
    const shown = (entity: any) => entity.enabled && entity.element && entity.element.opacity > 0.05;
    const inside = (entity: any, ancestor: any) => {
        for (let node = entity; node; node = node.parent) if (node === ancestor) return true;
        return false;
    };
    const texts = screen.find((e: any) => e.element?.type === 'text' && e.element.text.trim() !== '' && shown(e));
    const buttons = screen.find((e: any) => !!e.button && shown(e));
    const covered: CoveredText[] = [];
    for (const text of texts) {
        const a = boxOf(text);
        for (const button of buttons) {
            if (inside(text, button)) continue;
            const b = boxOf(button);
            const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (w >= 1 && h >= 1) covered.push({ text: `${text.name} "${text.element.text}"`, button: button.name, overlap: [Math.round(w), Math.round(h)] });
        }
    }
    return covered;
}

/** Runs in the page: the box of a named part of a screen, in CSS pixels. */
export function partBox([name, part]: [string, string]): CanvasBox {
    const app = window.app as any;
    const entity = app.root.findByName('UI').script.get('uiManager').getScreen(name).findByName(part);
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    const xs = corners.map((corner) => corner.x / ratio);
    const ys = corners.map((corner) => corner.y / ratio);
    return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

/**
 * Runs in the page: the shown texts of a part of a screen (the part itself when it is a text)
 * whose boxes leave that part's box or the canvas, by more than a pixel.
 */
export function textsLeaving([name, part]: [string, string]): string[] {
    const app = window.app as any;
    const container = app.root.findByName('UI').script.get('uiManager').getScreen(name).findByName(part);
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
    const boxOf = (entity: any): CanvasBox => {
        const corners = entity.element.canvasCorners as { x: number; y: number }[];
        const xs = corners.map((corner) => corner.x / ratio);
        const ys = corners.map((corner) => corner.y / ratio);
        return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    const bounds = boxOf(container);
    const left = Math.max(0, bounds.left) - 1;
    const top = Math.max(0, bounds.top) - 1;
    const right = Math.min(canvas.clientWidth, bounds.right) + 1;
    const bottom = Math.min(canvas.clientHeight, bounds.bottom) + 1;
    const texts = container.find((e: any) => e.element?.type === 'text' && e.element.text.trim() !== '' && e.enabled && e.element.opacity > 0.05);
    return texts
        .filter((text: any) => {
            const box = boxOf(text);
            return box.left < left || box.top < top || box.right > right || box.bottom > bottom;
        })
        .map((text: any) => `${text.name} "${text.element.text}"`);
}
