/** What the widget is opened with: the payment token and how the lightbox around the page behaves. */
export interface PayStationOptions {
    access_token: string;
    iframeOnly?: boolean;
    sandbox?: boolean;
    lightbox?: { contentMargin?: string; contentBackground?: string; closeByClick?: boolean; closeByKeyboard?: boolean };
}

/** Events: "init", "open", "load", "status", "status-done", "status-troubled", "close". */
export type PayStationHandler = (data?: unknown) => void;

/** The payment provider's pay-station widget as the store client drives it. */
export interface PayStationWidget {
    /** Takes the options of the next opening; a missing payment token is refused with an error. */
    init(options: PayStationOptions): void;
    /** Shows the pay-station page for the token given to `init`. */
    open(): void;
    /** Closes it, when open; "close" is reported once per opening. */
    close(): void;
    on(event: string, handler: PayStationHandler): void;
}

/** The widget's handlers by event, shared by the page widget and the test widgets. */
export class WidgetEvents {
    private readonly handlers = new Map<string, PayStationHandler[]>();

    on(event: string, handler: PayStationHandler): void {
        const list = this.handlers.get(event) ?? [];
        list.push(handler);
        this.handlers.set(event, list);
    }

    emit(event: string, data?: unknown): void {
        for (const handler of this.handlers.get(event) ?? []) handler(data);
    }
}

export function checkOptions(options: PayStationOptions): void {
    if (!options || typeof options.access_token !== 'string' || options.access_token === '') throw new Error('The pay station needs a payment token');
}

/**
 * The pay station in the page: its page in an iframe over a lightbox. Only messages that the
 * iframe's own window posts from the pay station's origin are relayed as events; the page's
 * "return" command is the app shell's to act on.
 */
export class IframePayStation implements PayStationWidget {
    private readonly events = new WidgetEvents();
    private options: PayStationOptions | null = null;
    private overlay: HTMLDivElement | null = null;
    private frame: HTMLIFrameElement | null = null;
    private readonly onMessage = (event: MessageEvent): void => this.relay(event);
    private readonly onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') this.close();
    };

    constructor(
        private readonly pageUrl: string,
        private readonly origin: string
    ) {}

    on(event: string, handler: PayStationHandler): void {
        this.events.on(event, handler);
    }

    init(options: PayStationOptions): void {
        checkOptions(options);
        this.options = options;
        this.events.emit('init');
    }

    open(): void {
        const options = this.options;
        if (!options) throw new Error('The pay station was opened before it was given a payment token');
        if (this.overlay) this.close();
        const box = options.lightbox ?? {};
        const overlay = document.createElement('div');
        overlay.id = 'pay-station';
        Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '1000', background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' });
        const content = document.createElement('div');
        Object.assign(content.style, { padding: box.contentMargin ?? '10px', background: box.contentBackground ?? '#fff', width: 'min(740px, 92vw)', height: 'min(640px, 86vh)', boxSizing: 'border-box' });
        const frame = document.createElement('iframe');
        const address = new URL(this.pageUrl);
        address.searchParams.set('access_token', options.access_token);
        if (options.sandbox) address.searchParams.set('sandbox', 'true');
        frame.src = address.toString();
        frame.title = 'Pay station';
        Object.assign(frame.style, { border: '0', width: '100%', height: '100%', background: '#fff' });
        frame.addEventListener('load', () => this.events.emit('load'));
        content.appendChild(frame);
        overlay.appendChild(content);
        if (box.closeByClick) overlay.addEventListener('click', (event) => event.target === overlay && this.close());
        if (box.closeByKeyboard) window.addEventListener('keydown', this.onKey);
        window.addEventListener('message', this.onMessage);
        document.body.appendChild(overlay);
        this.overlay = overlay;
        this.frame = frame;
        this.events.emit('open');
    }

    close(): void {
        if (!this.overlay) return;
        window.removeEventListener('message', this.onMessage);
        window.removeEventListener('keydown', this.onKey);
        // The pay station had the focus, and the game pauses while it has none: it comes back
        // before the frame goes, as a frame taken away while focused gives no focus event.
        try {
            this.frame?.blur();
            window.focus();
        } catch {
            // A page that keeps its focus is no reason to keep the pay station open.
        }
        this.overlay.remove();
        this.overlay = null;
        this.frame = null;
        this.events.emit('close');
    }

    private relay(event: MessageEvent): void {
        if (event.origin !== this.origin || !this.frame || event.source !== this.frame.contentWindow) return;
        if (typeof event.data !== 'string') return;
        let message: { event?: unknown; data?: unknown } | null;
        try {
            message = JSON.parse(event.data);
        } catch {
            return;
        }
        const name = message?.event;
        if (name === 'status' || name === 'status-done' || name === 'status-troubled') this.events.emit(name, message!.data);
    }
}
