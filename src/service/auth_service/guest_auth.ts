/*
 * Uses the device identifier itself as the access token, and turns both a failed read and a
 * missing identifier into GuestLogInException.
 */
import type { DeviceIdReader } from '../../platform/sign_in/sign_in_port';
import { AuthAbstract, type AuthServiceName, type ProviderResult } from './auth_abstract';
import { GuestLogInException } from './guest_log_in_exception';

/** A guest identity made from the phone's stable device identifier. */
export class GuestAuth extends AuthAbstract {
  constructor(private readonly readDeviceId: DeviceIdReader) {
    super();
  }

  async signIn(): Promise<ProviderResult> {
    let deviceId: string | null;
    try {
      deviceId = await this.readDeviceId();
    } catch {
      throw new GuestLogInException();
    }
    // Covers null and the empty string, so a guest token is never empty.
    if (!deviceId) throw new GuestLogInException();
    return { accessToken: deviceId };
  }

  getAuthServiceName(): AuthServiceName {
    return 'Guest';
  }
}
