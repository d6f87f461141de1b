import { GA_EVENT_TYPE } from './ga-event';
import { Wrapper } from './wrapper';

/** Sends a DESIGN analytics event: its id, and its number when it has one. */
export function sendDesignEvent(eventId: string, value?: number): void {
    Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.DESIGN, value === undefined ? { eventId } : { eventId, value });
}
