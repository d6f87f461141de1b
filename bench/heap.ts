// What the benches share to count the bytes a piece of work puts on the heap.
import { GCProfiler, getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Every allocation count starts from a collected heap, or a scavenge inside the window would
// also free what setup and warm-up left and be counted as the work's allocation. Turning the
// flag on here spares `npm run bench` from needing --expose-gc.
function collector(): () => void {
    const exposed = (globalThis as { gc?: () => void }).gc;
    if (exposed) return exposed;
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
}
export const gc = collector();

/**
 * Bytes `work` puts on the heap: the growth of the used heap plus whatever the collections
 * that ran meanwhile freed, so a scavenge inside the window does not hide allocation.
 */
export function allocatedBytes(work: () => void): number {
    // The profiler reports camelCase heap fields, unlike the snake_case of the node typings.
    type Used = { usedHeapSize: number };
    const profiler = new GCProfiler();
    const before = getHeapStatistics().used_heap_size;
    profiler.start();
    work();
    const collections = profiler.stop().statistics;
    let freed = 0;
    for (const { beforeGC, afterGC } of collections) {
        freed += (beforeGC.heapStatistics as unknown as Used).usedHeapSize - (afterGC.heapStatistics as unknown as Used).usedHeapSize;
    }
    return getHeapStatistics().used_heap_size - before + freed;
}

export function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
