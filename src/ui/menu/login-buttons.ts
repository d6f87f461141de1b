import { Script } from 'playcanvas';
import { Firebase } from '../../core/cloud/firebase';
import { onClick } from '../kit/on-click';

/** The screen that holds the sign-in buttons; its behaviour is the buttons'. */
export class LoginScreen extends Script {
    static override scriptName = 'LoginScreen';
}

/**
 * A provider's sign-in button: a popup sign-in, and a page redirect when the browser blocks the
 * popup. A sign-in closes "Login"; the account reaches the game through the client's login state.
 */
abstract class ProviderLoginButton extends Script {
    protected abstract popup(client: Firebase): Promise<void> | undefined;
    protected abstract redirect(client: Firebase): Promise<void>;

    initialize(): void {
        onClick(this.entity, () => void this.login());
    }

    async login(): Promise<void> {
        const client = Firebase.instance;
        const started = client ? this.popup(client) : undefined;
        if (!started) return;
        try {
            await started;
            this.app.fire('UIManager:hideUI', 'Login');
        } catch (error) {
            const code = (error as { code?: string })?.code;
            console.error('The sign-in did not succeed:', code, (error as Error)?.message);
            if (code === 'auth/popup-blocked') await this.loginWithRedirect();
        }
    }

    async loginWithRedirect(): Promise<void> {
        const client = Firebase.instance;
        if (!client) return;
        try {
            await this.redirect(client);
            this.app.fire('UIManager:hideUI', 'Login');
        } catch (error) {
            console.error('The redirect sign-in did not start:', (error as Error)?.message);
        }
    }
}

export class GoogleLoginButton extends ProviderLoginButton {
    static override scriptName = 'GoogleLoginButton';
    protected popup(client: Firebase) {
        return client.googleLogin();
    }
    protected redirect(client: Firebase) {
        return client.googleLoginRedirect();
    }
}

export class FacebookLoginButton extends ProviderLoginButton {
    static override scriptName = 'FacebookLoginButton';
    protected popup(client: Firebase) {
        return client.facebookLogin();
    }
    protected redirect(client: Firebase) {
        return client.facebookLoginRedirect();
    }
}

/** Signs the player out of the cloud. */
export class LogoutButton extends Script {
    static override scriptName = 'LogoutButton';

    postInitialize(): void {
        onClick(this.entity, () => void Firebase.instance?.logout());
    }
}

/** The title screen's half of the login state: the login options or the logout button. */
export class Menu extends Script {
    static override scriptName = 'Menu';

    logoutButton: import('playcanvas').Entity | null = null;
    loginOptions: import('playcanvas').Entity | null = null;

    initialize(): void {
        this.app.on('Firebase:logchange', this.setLogButtons, this);
        this.once('destroy', () => this.app.off('Firebase:logchange', this.setLogButtons, this));
    }

    setLogButtons(loggedIn: boolean): void {
        const active = !!Firebase.instance?.active;
        if (this.logoutButton) this.logoutButton.enabled = active && loggedIn;
        if (this.loginOptions) this.loginOptions.enabled = active && !loggedIn;
    }

    onUIEntityOpen(): void {
        this.setLogButtons(!!Firebase.instance?.loggedIn());
    }

    onUIEntityCloseFinish(): void {}
}
