import { Fragment, useMemo, useState, type ReactNode } from 'react';

/** Shows one dialog at a time over the screen that owns the host. */
export type DialogHost = {
  /** Draws the dialog until it calls `finish`; resolves with what it finished with. */
  open<T>(render: (finish: (result: T) => void) => ReactNode): Promise<T>;
};

let opened = 0;

/** The host and the element to draw somewhere in the owning screen. */
export function useDialogHost(): [DialogHost, ReactNode] {
  const [dialog, setDialog] = useState<ReactNode>(null);
  const host = useMemo<DialogHost>(
    () => ({
      open: <T,>(render: (finish: (result: T) => void) => ReactNode) =>
        new Promise<T>((resolve) => {
          opened += 1;
          // A key per opening, so a dialog never inherits the state of the one before it.
          setDialog(
            <Fragment key={opened}>
              {render((result) => {
                setDialog(null);
                resolve(result);
              })}
            </Fragment>,
          );
        }),
    }),
    [],
  );
  return [host, dialog];
}
