import { Color } from 'playcanvas';

/** The kit's palette: garden colours, kept readable with white labels and dark text. */
export const UI_COLORS = {
    leaf: new Color(0.34, 0.66, 0.24),
    sky: new Color(0.22, 0.52, 0.82),
    berry: new Color(0.84, 0.29, 0.33),
    marigold: new Color(0.96, 0.66, 0.16),
    cream: new Color(1, 0.96, 0.86),
    bark: new Color(0.3, 0.2, 0.12),
    petal: new Color(0.96, 0.52, 0.68),
    pollen: new Color(1, 0.84, 0.26),
    white: new Color(1, 1, 1),
    black: new Color(0, 0, 0),
    /** What any button turns while it cannot be pressed. */
    inactive: new Color(0.62, 0.62, 0.64)
} as const;

/** `color` made lighter (factor above 1) or darker (below 1), into `out`. */
export function shaded(color: Color, factor: number, out = new Color()): Color {
    return out.set(Math.min(1, color.r * factor), Math.min(1, color.g * factor), Math.min(1, color.b * factor), color.a);
}
