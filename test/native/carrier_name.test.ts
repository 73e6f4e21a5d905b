import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The carrier name picks the service hosts. READ_PHONE_STATE is blocked, so the name must
// come from a call Android answers without it: TelephonyManager's SIM operator name does.
const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the carrier name without READ_PHONE_STATE', () => {
  test('the app asks expo-cellular for nothing but the carrier name', () => {
    const calls = read('src/platform/carrier/platform_carrier_name.native.ts').match(
      /Cellular\.\w+/g,
    );
    expect([...new Set(calls)]).toEqual(['Cellular.getCarrierNameAsync']);
  });

  test("expo-cellular's Android answer reads the SIM operator name, with no permission check", () => {
    const module = read(
      'node_modules/expo-cellular/android/src/main/java/expo/modules/cellular/CellularModule.kt',
    );
    const body = module.match(/AsyncFunction<String\?>\("getCarrierNameAsync"\) \{([^}]*)\}/)?.[1];
    expect(body?.trim()).toBe('telephonyManager()?.simOperatorName');
  });
});
