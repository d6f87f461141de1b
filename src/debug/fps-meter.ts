/** Frames per second the graph's top stands for. */
const GRAPH_TOP_FPS = 60;
const GRAPH_WIDTH = 80;
const GRAPH_HEIGHT = 30;

/** Heat colour of a frame rate: red at 0, yellow at half of 60, green at 60 and above. */
export function heatColour(fps: number): string {
    const k = Math.max(0, Math.min(1, fps / GRAPH_TOP_FPS));
    const hue = Math.round(120 * k);
    return `hsl(${hue}, 90%, 50%)`;
}

/**
 * A small frame-rate meter in the page's corner: the frames of the last second as a number and
 * a scrolling graph of the last 80 seconds, both in a heat colour.
 */
export class FpsMeter {
    readonly dom: HTMLDivElement;
    /** The frames counted in the last whole second. */
    fps = 0;

    private readonly _label: HTMLDivElement;
    private readonly _graph: CanvasRenderingContext2D | null;
    private _frames = 0;
    private _since = -1;

    constructor(document: Document) {
        this.dom = document.createElement('div');
        this.dom.className = 'fps-meter';
        Object.assign(this.dom.style, {
            position: 'fixed', left: '0', top: '0', zIndex: '10000', padding: '3px', background: 'rgba(0, 0, 0, 0.7)',
            font: 'bold 11px monospace', pointerEvents: 'none', display: 'none'
        });
        this._label = document.createElement('div');
        this._label.textContent = '-- FPS';
        this.dom.appendChild(this._label);
        const canvas = document.createElement('canvas');
        canvas.width = GRAPH_WIDTH;
        canvas.height = GRAPH_HEIGHT;
        this.dom.appendChild(canvas);
        this._graph = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
        (document.body ?? document.documentElement).appendChild(this.dom);
    }

    get shown(): boolean {
        return this.dom.style.display !== 'none';
    }

    show(on: boolean): void {
        this.dom.style.display = on ? 'block' : 'none';
    }

    /** Counts one frame at `now` (milliseconds); each whole second the number and the graph move on. */
    tick(now: number): void {
        if (this._since < 0) {
            this._since = now;
            return;
        }
        this._frames++;
        const elapsed = now - this._since;
        if (elapsed < 1000) return;
        this.fps = Math.round((this._frames * 1000) / elapsed);
        this._frames = 0;
        this._since = now;
        if (this.shown) this._draw();
    }

    destroy(): void {
        this.dom.remove();
    }

    private _draw(): void {
        const colour = heatColour(this.fps);
        this._label.textContent = `${this.fps} FPS`;
        this._label.style.color = colour;
        const graph = this._graph;
        if (!graph) return;
        // Scrolls one pixel left and draws the new second's bar at the right edge.
        graph.drawImage(graph.canvas, -1, 0);
        graph.clearRect(GRAPH_WIDTH - 1, 0, 1, GRAPH_HEIGHT);
        const bar = Math.round((Math.min(this.fps, GRAPH_TOP_FPS) / GRAPH_TOP_FPS) * GRAPH_HEIGHT);
        graph.fillStyle = colour;
        graph.fillRect(GRAPH_WIDTH - 1, GRAPH_HEIGHT - bar, 1, bar);
    }
}
