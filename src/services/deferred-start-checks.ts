import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { AppLocalizations } from '../localisations/app-localizations';
import type { NetworkState } from '../platform/network-state';

import { AuthenticationService } from './authentication.services';
import { ConnectionStatus } from './connection-status';
import { LanguageService } from './languange.services';
import { ProfileService } from './profile.service';
import { failureText, lostConnection } from './service-failure';
import { SessionGeneration } from './session-generation';
import { NavigationService } from './ui/navigation.service';

/** The checks of a signed-in start, in their order. */
export const START_CHECKS = ['token', 'profile', 'version'] as const;
export type StartCheck = (typeof START_CHECKS)[number];

/**
 * The checks a start without a connection could not make, from the first that found none: they
 * run once the server answers again, and end as they would have at the start. A refused token has
 * ended the session by then; any other refusal opens the login screen, the token kept. A check
 * that finds no connection again waits, with those after it, for the next answer. The device's
 * word that it has a network again is reason enough to try: nothing else may call the server.
 */
export class DeferredStartChecks {
  private pending: StartCheck[] = [];
  private running = false;
  private readonly connection = locator.get(ConnectionStatus);
  private readonly sessions = locator.get(SessionGeneration);

  constructor(network: NetworkState) {
    this.connection.onReturn(() => void this.run());
    network.onReconnect(() => void this.run());
    this.sessions.onEnd(() => (this.pending = []));
  }

  /** The checks still to run, in order. */
  get waiting(): readonly StartCheck[] {
    return this.pending;
  }

  /** `skipped` and every check after it run at the next answer (at once if one came meanwhile). */
  defer(skipped: StartCheck): void {
    this.pending = START_CHECKS.slice(START_CHECKS.indexOf(skipped));
    if (!this.connection.offline) void this.run();
  }

  private async run(): Promise<void> {
    if (this.running || this.pending.length === 0) return;
    this.running = true;
    const session = this.sessions.current;
    try {
      while (this.pending.length > 0 && this.sessions.current === session) {
        await this.check(this.pending[0]);
        this.pending.shift();
      }
    } catch (error) {
      debugLog(`DeferredStartChecks.${this.pending[0]}: ${failureText(error)}`);
      // A session's end has decided where the user is; a lost connection waits for its return.
      if (this.sessions.current === session && !lostConnection(error)) {
        this.pending = [];
        void locator.get(NavigationService).replaceWithLoginView();
      }
    } finally {
      this.running = false;
    }
  }

  private check(check: StartCheck): Promise<void> {
    const auth = locator.get(AuthenticationService);
    switch (check) {
      case 'token':
        return auth.checkToken;
      case 'profile':
        return locator.get(ProfileService).reEnter();
      case 'version':
        return auth.reload(AppLocalizations.delegate.load(locator.get(LanguageService).locale));
    }
  }
}
