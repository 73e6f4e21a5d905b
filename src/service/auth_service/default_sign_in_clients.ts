/*
 * Creates the sign-in clients on the first call and keeps them in a module variable, so later
 * callers share one set.
 */
import { RemoteIdentityEmulatorAPI } from '../../data_source/remote_data_source/api/remote_identity_emulator_api';
import { createSignInClients } from '../../platform/sign_in/sign_in_clients';
import type { SignInClients } from '../../platform/sign_in/sign_in_port';

let clients: SignInClients | null = null;

/** This platform's sign-in clients, made once. */
export function defaultSignInClients(): SignInClients {
  if (clients === null) {
    const emulator = new RemoteIdentityEmulatorAPI();
    // The clients receive a function for getting tokens, not the emulator API itself.
    clients = createSignInClients((provider, identity) => emulator.issueToken(provider, identity));
  }
  return clients;
}
