import { createContext, useContext, type ReactElement } from 'react';

import { ListenableList } from './ListenableList';

/** An open dialog; `close` removes it at once and settles `closed` with the value. */
export interface DialogRoute {
  readonly key: string;
  close(value?: unknown): void;
  readonly closed: Promise<unknown>;
}

export interface DialogOptions {
  /** The dialog's name, as assistive technology announces it (its title, or what it is for). */
  label: string;
  /** Whether a tap outside the dialog closes it (without a value). */
  dismissible?: boolean;
}

export interface DialogEntry {
  route: DialogRoute;
  label: string;
  dismissible: boolean;
  render: (route: DialogRoute) => ReactElement;
}

const list = new ListenableList<DialogEntry>();
let nextKey = 1;

/**
 * The app-wide stack of modal dialogs that `DialogHost` draws above every
 * screen (and below the notification cards). Newest on top.
 */
export const DialogStack = {
  entries(): readonly DialogEntry[] {
    return list.entries;
  },

  subscribe(listener: () => void): () => void {
    return list.subscribe(listener);
  },

  /** Opens a dialog above everything and returns at once. */
  show(render: (route: DialogRoute) => ReactElement, options: DialogOptions): DialogRoute {
    const key = `dialog-${nextKey++}`;
    let settle: (value: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const route: DialogRoute = {
      key,
      closed,
      close(value?: unknown) {
        if (!list.entries.some((entry) => entry.route.key === key)) return;
        list.publish(list.entries.filter((entry) => entry.route.key !== key));
        settle(value);
      },
    };
    list.publish([
      ...list.entries,
      { route, label: options.label, dismissible: options.dismissible ?? false, render },
    ]);
    return route;
  },

  /** The topmost dialog, if any. */
  top(): DialogRoute | null {
    return list.entries[list.entries.length - 1]?.route ?? null;
  },

  /** Closes every dialog without a value; for sign-out and tests. */
  closeAll(): void {
    for (const entry of [...list.entries].reverse()) entry.route.close();
  },
};

/** Opens `render` as a modal dialog; the toolkit-style entry point for callers. */
export function showDialog(
  render: (route: DialogRoute) => ReactElement,
  options: DialogOptions,
): DialogRoute {
  return DialogStack.show(render, options);
}

export const DialogRouteContext = createContext<DialogRoute | null>(null);

/** The dialog the calling component is shown in, or null outside a dialog. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(DialogRouteContext);
}
