import { Injectable, inject } from '@angular/core';
import { NavService } from '../../services/ui/nav.service';

/*
 * What the account pages need of services that other parts of the app provide. Each class names
 * the members the real service has, so the app's providers can hand it in with `useExisting`.
 * The defaults do nothing, which is what the browser without those parts would do anyway.
 */

/** The app-link check run on entering the login page. */
@Injectable({ providedIn: 'root', useFactory: () => new NoDeeplinkCheck() })
export abstract class AccountDeeplinkCheck {
  abstract checkDeeplink(): void;
}

class NoDeeplinkCheck extends AccountDeeplinkCheck {
  checkDeeplink(): void {}
}

/** The account commands of the command service. */
@Injectable({ providedIn: 'root', useFactory: () => new LoginDialogCommand(inject(NavService)) })
export abstract class AccountCommands {
  /** Opens the login page as a dialog; the page sets the root itself after a login. */
  abstract login(): void;
}

class LoginDialogCommand extends AccountCommands {
  constructor(private readonly nav: NavService) {
    super();
  }

  login(): void {
    void this.nav.presentModal('LoginPage');
  }
}
