/** Metro's fetch of a module's code for later, without running it (a no-op in a single bundle). */
declare function __prefetchImport(path: string): void;
