import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { HydratedBloc } from '../bloc/hydrated_bloc';
import type { HydratedStorage } from '../bloc/hydrated_storage';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import { BoxHydratedStorage, PERSISTED_STATE_BOX } from './box_hydrated_storage';
import { frame, latin1Key, text, u32 } from './testing/frames';

class ServiceChanged {
  constructor(readonly service: string | null) {}
}

/** Persists the name of a sign-in service, as the auth controller does. */
class ServiceBloc extends HydratedBloc<ServiceChanged, string | null> {
  constructor(storage: HydratedStorage) {
    super(null, 'AuthBloc', storage);
    this.on(ServiceChanged, (event, emit) => emit(event.service));
  }
  restored(): string | null {
    return this.restoredState();
  }
  toJson(state: string | null): Record<string, unknown> {
    return { SignInService: state };
  }
  fromJson(json: Record<string, unknown>): string | null {
    return typeof json.SignInService === 'string' ? json.SignInService : null;
  }
}

let directory: string;
const files = new NodeByteFiles();

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'persisted-state-'));
});
afterEach(() => {
  fs.rmSync(directory, { recursive: true, force: true });
});

const log = (): Uint8Array =>
  new Uint8Array(fs.readFileSync(path.join(directory, `${PERSISTED_STATE_BOX}.box`)));

describe('BoxHydratedStorage', () => {
  it("rewrites a controller's JSON after each change and gives it back after a restart", async () => {
    const storage = await BoxHydratedStorage.build(directory, files);
    expect(new ServiceBloc(storage).restored()).toBeNull();

    const bloc = new ServiceBloc(storage);
    bloc.add(new ServiceChanged('Google'));
    await bloc.settled();
    await storage.write('Other', { n: 1 });
    expect(storage.read('AuthBloc')).toEqual({ SignInService: 'Google' });
    await storage.close();

    const reopened = await BoxHydratedStorage.build(directory, files);
    expect(new ServiceBloc(reopened).restored()).toBe('Google');
    await reopened.close();
  });

  it('stores "AuthBloc" as a text key and a one-entry map, null after sign-out', async () => {
    const storage = await BoxHydratedStorage.build(directory, files);
    await storage.write('AuthBloc', { SignInService: null });
    expect(log()).toEqual(
      frame(latin1Key('AuthBloc'), [11, ...u32(1)], text('SignInService'), [0]),
    );
    expect(storage.read('AuthBloc')).toEqual({ SignInService: null });
    await storage.close();
  });

  it('stores JSON as JSON would be: undefined members dropped, dates as texts', async () => {
    const storage = await BoxHydratedStorage.build(directory, files);
    await storage.write('X', { gone: undefined, at: new Date(0), list: [1, undefined] });
    expect(storage.read('X')).toEqual({ at: '1970-01-01T00:00:00.000Z', list: [1, null] });
    await storage.delete('X');
    expect(storage.read('X')).toBeNull();
    await storage.write('A', {});
    await storage.write('B', {});
    await storage.clear();
    expect([storage.read('A'), storage.read('B')]).toEqual([null, null]);
    await storage.close();
  });
});
