import { createTrackingClient } from '../tracking-client';

// The level-tracking client "kolvar_tracking"; the page loads it before the host's main script, whose no-op client then stays out.
const globals = window as unknown as Record<string, any>;
if (!globals.kolvar_tracking) {
    globals.kolvar_tracking = createTrackingClient({
        globals,
        async post(address, headers, body) {
            const response = await fetch(address, { method: 'POST', headers, body, credentials: 'same-origin' });
            return { status: response.status, text: await response.text() };
        },
        pageHref: () => window.location.href,
        navigator: window.navigator,
        webStorage: () => window.localStorage
    });
}
