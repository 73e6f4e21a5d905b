/** The phones' bundle is one file: nothing is loaded later. */
export function loadSharedScriptsWithLaterFiles(): void {}
