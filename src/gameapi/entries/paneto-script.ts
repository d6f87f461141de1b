import { createPaneto } from '../paneto';

// The viewport offsets module "paneto"; a second load keeps the first.
const globals = window as unknown as Record<string, any>;
if (!globals.paneto) {
    globals.paneto = createPaneto({
        get innerWidth() {
            return window.innerWidth;
        },
        get innerHeight() {
            return window.innerHeight;
        },
        addEventListener: (type, listener) => window.addEventListener(type, listener),
        search: () => window.location.search,
        globals
    });
}
