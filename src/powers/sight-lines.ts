/** A segment in board units: cell (x, y) is the unit square from (x, y) to (x + 1, y + 1). */
export interface Segment {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
}

export interface Point {
    x: number;
    y: number;
}

export interface Cell {
    x: number;
    y: number;
}

/** Tolerance of the slope comparison; every other coordinate test is exact. */
export const EPS = 0.0000001;

/** True when a lies strictly between b − EPS and b + EPS. */
export function equals(a: number, b: number): boolean {
    return a > b - EPS && a < b + EPS;
}

/**
 * Whether the parallel segment P3–P4 lies on the ray's line: an end on it is P1 itself, or has
 * the ray's slope seen from P1 (a vertical ray's infinite slope never compares equal).
 */
function onRayLine(x1: number, y1: number, x2: number, y2: number, x: number, y: number): boolean {
    if (x === x1 && y === y1) return true;
    return equals((y - y1) / (x - x1), (y2 - y1) / (x2 - x1));
}

function overlapsRay(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number): boolean {
    if (!onRayLine(x1, y1, x2, y2, x3, y3) || !onRayLine(x1, y1, x2, y2, x4, y4)) return false;
    const minX = Math.min(x1, x2);
    const maxX = Math.max(x1, x2);
    const minY = Math.min(y1, y2);
    const maxY = Math.max(y1, y2);
    return (x3 > minX && x3 < maxX) || (x4 > minX && x4 < maxX) || (y3 > minY && y3 < maxY) || (y4 > minY && y4 < maxY);
}

/**
 * The ray's parameter r at a proper crossing of the ray P1–P2 with the segment P3–P4, or NaN.
 * Touching an end point of either segment is no crossing.
 */
function crossingRatio(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number, d: number): number {
    const n1 = (y1 - y3) * (x4 - x3) - (x1 - x3) * (y4 - y3);
    const n2 = (y1 - y3) * (x2 - x1) - (x1 - x3) * (y2 - y1);
    if (n1 === 0 || n2 === 0) return NaN;
    const r = n1 / d;
    const s = n2 / d;
    return r > 0 && r < 1 && s > 0 && s < 1 ? r : NaN;
}

/** Whether the ray segment P1–P2 crosses the segment P3–P4. */
export function checkLineIntersection(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number): boolean {
    if (x3 === x1 && y3 === y1 && x4 === x2 && y4 === y2) return true;
    const d = (x2 - x1) * (y4 - y3) - (y2 - y1) * (x4 - x3);
    if (d === 0) return overlapsRay(x1, y1, x2, y2, x3, y3, x4, y4);
    return !Number.isNaN(crossingRatio(x1, y1, x2, y2, x3, y3, x4, y4, d));
}

/** Where the ray P1–P2 crosses the segment P3–P4, written into `out`; false when it does not. */
export function getLineIntersectionPosition(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number, out: Point): boolean {
    const d = (x2 - x1) * (y4 - y3) - (y2 - y1) * (x4 - x3);
    const same = x3 === x1 && y3 === y1 && x4 === x2 && y4 === y2;
    if (same || (d === 0 && overlapsRay(x1, y1, x2, y2, x3, y3, x4, y4))) {
        out.x = (x3 + x4) / 2;
        out.y = (y3 + y4) / 2;
        return true;
    }
    if (d === 0) return false;
    const r = crossingRatio(x1, y1, x2, y2, x3, y3, x4, y4, d);
    if (Number.isNaN(r)) return false;
    out.x = x1 + r * (x2 - x1);
    out.y = y1 + r * (y2 - y1);
    return true;
}

/**
 * What the sinkers of one blast hide from its centre. Sinkers are solid: a ray from the blast's
 * centre that crosses two or more of their segments is out of sight, one crossing (the edge by
 * which a ray enters a sinker's own centre) is not. The lists are members, cleared for each blast.
 */
export class SightLines {
    readonly sinkers: Cell[] = [];
    readonly lines: Segment[] = [];
    private readonly _crossings: (Point & { d: number; i: number })[] = [];
    private readonly _point: Point = { x: 0, y: 0 };

    clear(): void {
        this.sinkers.length = 0;
        this.lines.length = 0;
    }

    addSinker(x: number, y: number): void {
        this.sinkers.push({ x, y });
    }

    private _hasSinker(x: number, y: number): boolean {
        for (const s of this.sinkers) if (s.x === x && s.y === y) return true;
        return false;
    }

    private _add(x1: number, y1: number, x2: number, y2: number): void {
        this.lines.push({ x1, y1, x2, y2 });
    }

    /** The edges and diagonals of the sinker at (x, y), and the segments closing the corner gap to a sinker up-left or up-right of it. */
    createLines(x: number, y: number): void {
        this._add(x, y, x + 1, y);
        this._add(x, y, x, y + 1);
        this._add(x + 1, y, x + 1, y + 1);
        this._add(x, y + 1, x + 1, y + 1);
        this._add(x, y, x + 1, y + 1);
        this._add(x, y + 1, x + 1, y);
        if (this._hasSinker(x - 1, y + 1)) {
            this._add(x - 0.5, y + 1.5, x + 0.5, y + 0.5);
            this._add(x - 0.5, y + 0.5, x + 0.5, y + 1.5);
        }
        if (this._hasSinker(x + 1, y + 1)) {
            this._add(x + 0.5, y + 1.5, x + 1.5, y + 0.5);
            this._add(x + 0.5, y + 0.5, x + 1.5, y + 1.5);
        }
    }

    /** Segments of every noted sinker, in order, each shared segment once. */
    build(): void {
        for (const s of this.sinkers) this.createLines(s.x, s.y);
        this.filterLines();
    }

    /** Removes repeated segments (same ends, either order); of each group the earliest stays. */
    filterLines(): void {
        const lines = this.lines;
        for (let i = lines.length - 1; i >= 0; i--) {
            const a = lines[i];
            for (let j = 0; j < lines.length; j++) {
                if (j === i) continue;
                const b = lines[j];
                const same = (a.x1 === b.x1 && a.y1 === b.y1 && a.x2 === b.x2 && a.y2 === b.y2) || (a.x1 === b.x2 && a.y1 === b.y2 && a.x2 === b.x1 && a.y2 === b.y1);
                if (same) {
                    lines.splice(i, 1);
                    break;
                }
            }
        }
    }

    /** True when the ray from (x1, y1) to (x2, y2) is out of sight: it crosses two or more segments. */
    lineCollision(x1: number, y1: number, x2: number, y2: number): boolean {
        let count = 0;
        for (const l of this.lines) {
            if (checkLineIntersection(x1, y1, x2, y2, l.x1, l.y1, l.x2, l.y2) && ++count >= 2) return true;
        }
        return false;
    }

    /**
     * Where a flight along the ray ends, in cell coordinates (cell centre = its x, y): inside the
     * first sinker in the way (the ray's second crossing), or at the target cell.
     */
    getLinePosition(x1: number, y1: number, x2: number, y2: number, out: Point): Point {
        const crossings = this._crossings;
        let count = 0;
        for (let i = 0; i < this.lines.length; i++) {
            const l = this.lines[i];
            if (!getLineIntersectionPosition(x1, y1, x2, y2, l.x1, l.y1, l.x2, l.y2, this._point)) continue;
            const entry = crossings[count] ?? (crossings[count] = { x: 0, y: 0, d: 0, i: 0 });
            entry.x = this._point.x;
            entry.y = this._point.y;
            entry.d = (entry.x - x1) ** 2 + (entry.y - y1) ** 2;
            entry.i = i;
            count++;
        }
        if (count < 2) {
            out.x = x2 - 0.5;
            out.y = y2 - 0.5;
            return out;
        }
        // The two nearest crossings, earlier segments first among equal distances.
        let first = -1;
        let second = -1;
        for (let k = 0; k < count; k++) {
            const c = crossings[k];
            if (first < 0 || c.d < crossings[first].d) {
                second = first;
                first = k;
            } else if (second < 0 || c.d < crossings[second].d) {
                second = k;
            }
        }
        out.x = crossings[second].x - 0.5;
        out.y = crossings[second].y - 0.5;
        return out;
    }
}
