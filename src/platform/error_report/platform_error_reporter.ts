import type { ComponentType } from 'react';
import type { ErrorReporter } from './error_reporter';

/** Off a device (scripts, benchmarks) reports go to the standard error stream. */
export function platformErrorReporter(): ErrorReporter {
  let count = 0;
  return {
    init() {},
    wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
      return root;
    },
    capture(error) {
      count += 1;
      process.stderr.write(`error report ${count}: ${String(error)}\n`);
      return `local-${count}`;
    },
  };
}
