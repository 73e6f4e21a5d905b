import { describe, expect, it } from 'vitest';
import { describeLocation, engineOf } from '../src/db/engine.ts';

describe('database setting', () => {
  it.each([
    [':memory:', 'sqlite', 'in memory'],
    ['/srv/zarvo/zarvo.sqlite', 'sqlite', '/srv/zarvo/zarvo.sqlite'],
    [
      'postgres://zarvo:s3cret@db.internal:5432/zarvo',
      'postgres',
      'PostgreSQL postgres://zarvo:***@db.internal:5432/zarvo',
    ],
    [
      'postgresql://zarvo@localhost/zarvo?host=/run/pg',
      'postgres',
      'PostgreSQL postgresql://zarvo@localhost/zarvo?host=/run/pg',
    ],
  ])('tells the engine of %s and never shows its password', (location, engine, shown) => {
    expect(engineOf(location)).toBe(engine);
    expect(describeLocation(location)).toBe(shown);
    expect(describeLocation(location)).not.toContain('s3cret');
  });
});
