import type { SignInClients } from '../../platform/sign_in/sign_in_port';
import { AppleAuth } from './apple_auth';
import type { AuthAbstract } from './auth_abstract';
import { FacebookAuth } from './facebook_auth';
import { GoogleAuth } from './google_auth';
import { GuestAuth } from './guest_auth';

/** Makes the four sign-in providers on this platform's sign-in clients. */
export class AuthProviders {
  constructor(private readonly clients: SignInClients) {}

  google(): GoogleAuth {
    return new GoogleAuth(this.clients.googleClient(GoogleAuth.scopes));
  }

  facebook(): FacebookAuth {
    return new FacebookAuth(this.clients.facebookLogin);
  }

  apple(): AppleAuth {
    return new AppleAuth(this.clients.appleSignIn);
  }

  guest(): GuestAuth {
    return new GuestAuth(this.clients.readDeviceId);
  }

  /** A fresh provider for a persisted service name; none for a name of no provider. */
  create(serviceName: string): AuthAbstract | null {
    switch (serviceName) {
      case 'Google':
        return this.google();
      case 'Facebook':
        return this.facebook();
      case 'Apple':
        return this.apple();
      case 'Guest':
        return this.guest();
      default:
        return null;
    }
  }
}
