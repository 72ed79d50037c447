// The little of react-dom/client the browser's root uses; the package ships no types of its own.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  type ErrorInfo = { componentStack?: string | null; errorBoundary?: unknown };
  export type RootOptions = {
    onCaughtError?: (error: unknown, info: ErrorInfo) => void;
    onUncaughtError?: (error: unknown, info: ErrorInfo) => void;
    onRecoverableError?: (error: unknown, info: ErrorInfo) => void;
  };
  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element, options?: RootOptions): Root;
}
