import { Script } from 'playcanvas';
import type { BookOption } from '../widgets/book-options';

/** Stands in for a book button until the book comes: it keeps its destination and tunnel record. */
export class StandInBookButton extends Script {
    static override scriptName = 'bookButton';

    type: BookOption | null = null;
    tunnelValues: Record<string, unknown> | null = null;

    setType(type: BookOption): void {
        this.type = type;
    }

    setTunnelValues(args: Record<string, unknown>): void {
        this.tunnelValues = args;
    }
}
