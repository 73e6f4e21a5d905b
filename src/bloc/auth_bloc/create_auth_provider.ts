import { AppleAuth } from '../../service/auth_service/apple_auth';
import type { AuthAbstract } from '../../service/auth_service/auth_abstract';
import { FacebookAuth } from '../../service/auth_service/facebook_auth';
import { GoogleAuth } from '../../service/auth_service/google_auth';
import { GuestAuth } from '../../service/auth_service/guest_auth';

/** A fresh provider for a persisted service name; none for a name of no provider. */
export function createAuthProvider(serviceName: string): AuthAbstract | null {
  switch (serviceName) {
    case 'Google':
      return new GoogleAuth();
    case 'Facebook':
      return new FacebookAuth();
    case 'Apple':
      return new AppleAuth();
    case 'Guest':
      return new GuestAuth();
    default:
      return null;
  }
}
