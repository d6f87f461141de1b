/**
 * The glide of a silhouette meter from the amount shown to a new one over a set wall-clock time,
 * during which the fill colour flashes along a curve. Times are milliseconds.
 */
export class FillGlide {
    /** The amount shown; null before the first one. */
    current: number | null = null;
    from = 0;
    to = 0;
    startTime = 0;
    endTime = 0;
    gliding = false;
    /** Progress 0..1 of the last step, for the colour flash. */
    progress = 0;

    /** Holds the amount shown: start and end at it, not gliding. */
    clear(): void {
        this.from = this.to = this.current ?? 0;
        this.startTime = this.endTime = 0;
        this.gliding = false;
    }

    /** Starts a glide from the amount shown (0 before any) to `value`, lasting `durationMs`. */
    start(value: number, nowMs: number, durationMs: number): void {
        this.from = this.current ?? 0;
        this.to = value;
        this.startTime = nowMs;
        this.endTime = nowMs + durationMs;
        this.gliding = true;
        this.progress = 0;
    }

    /** One frame of a glide: the amount to show now; the glide ends once its time is up. */
    step(nowMs: number): number {
        let progress = (nowMs - this.startTime) / (this.endTime - this.startTime);
        if (progress > 1) {
            progress = 1;
            this.gliding = false;
        }
        this.progress = progress;
        return this.from + (this.to - this.from) * progress;
    }
}
