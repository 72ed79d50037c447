import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** What React reports of an error while drawing: where in the tree it happened. */
export type RenderErrorInfo = { componentStack?: string | null; errorBoundary?: unknown };

/** The root's handlers of errors thrown while drawing, in place of React's console output. */
export type RootErrorHandlers = {
  /** An error a boundary caught (it shows the recovery screen). */
  onCaughtError(error: unknown, info: RenderErrorInfo): void;
  /** An error no boundary caught: the tree is gone. */
  onUncaughtError(error: unknown, info: RenderErrorInfo): void;
  /** An error React recovered from by drawing again. */
  onRecoverableError(error: unknown, info: RenderErrorInfo): void;
};

/**
 * Starts the app with its root component. On the phone the native host makes the root, and
 * React Native's own handlers send render errors to its exception manager, which a release
 * build keeps out of the console; there is no way to hand it others.
 */
export const appRoot = {
  start(component: ComponentType<object>, handlers: RootErrorHandlers): void {
    void handlers;
    registerRootComponent(component);
  },
};
