import { installAppShellStandIn } from '../stand-ins/app-shell-stand-in';

// The app shell's bridge script: the web view's side of the publisher's native app.
installAppShellStandIn({
    globals: window as unknown as Record<string, any>,
    dispatchDocumentEvent: (type) => document.dispatchEvent(new Event(type, { bubbles: true, cancelable: false }))
});
