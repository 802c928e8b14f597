import { createContext, type ReactNode, useContext } from 'react';

type Close = (value?: unknown) => void;

const DialogCloseContext = createContext<Close | null>(null);

/** Gives a dialog's buttons the way to close the overlay that shows it. */
export function DialogScope({ close, children }: { close: Close; children?: ReactNode }) {
  return <DialogCloseContext.Provider value={close}>{children}</DialogCloseContext.Provider>;
}

export function useDialogClose(): Close {
  const close = useContext(DialogCloseContext);
  return close ?? (() => undefined);
}
