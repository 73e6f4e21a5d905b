/** Absolute folder paths (native) or storage roots (web) that the stores live under. */
export interface Directories {
  documents(): Promise<string>;
  temporary(): Promise<string>;
}
