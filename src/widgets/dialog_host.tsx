// Dialogs a screen opens and awaits: `open` shows one and gives a handle whose `result` completes
// with the value it was closed with (undefined when tapped away or closed by the back action).
// The screen renders `host` once. A dialog that a tap outside does not close still gives way to
// the system back action, as every dialog does.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { lazyExport } from '../platform/lazy_chunk';
import { ChunkFailureDialog } from './load_failure';
import './dialog_host.css';

// A dialog whose modal could not be loaded shows the message with a close; closing it ends the
// dialog as a dismissal does.
const DialogModal = lazyExport(() => import('./dialog_modal'), 'DialogModal', {
  failed: (props) =>
    props.isOpen ? (
      <ChunkFailureDialog
        onClose={() => {
          props.onWillDismiss();
          props.onDidDismiss();
        }}
      />
    ) : null,
});

/** Loads the toolkit's modal; a screen that awaits it before its first dialog shows it at once. */
export function preloadDialogModal(): Promise<void> {
  return DialogModal.preload();
}

export interface DialogHandle<T> {
  result: Promise<T | undefined>;
  close(result?: T): void;
  isOpen(): boolean;
}

export interface DialogOptions {
  /** The dialog's accessible name (its title). */
  label: string;
  /** A tap outside closes the dialog with nothing. */
  dismissable: boolean;
  /** Called once the dialog stands (for focusing its field). */
  onShown?: () => void;
  className?: string;
}

type Render<T> = (close: (result?: T) => void) => ReactElement;

interface Entry {
  id: number;
  open: boolean;
  /** The toolkit has finished showing it; a dismissal asked for before then would be lost. */
  presented: boolean;
  render: Render<unknown>;
  options: DialogOptions;
}

interface Pending {
  result: unknown;
  done: boolean;
  resolve: (value: unknown) => void;
}

/** Above the navigator's back handling and equal to the toolkit's own overlays. */
const DIALOG_BACK_PRIORITY = 100;

export interface DialogHostOptions {
  /**
   * The modal's code comes when the screen has nothing else to do, before its first dialog (the
   * default). The first screen leaves it to the first tap that needs it: its page counts the
   * code against its own start.
   */
  preloadWhenIdle?: boolean;
}

/** What a screen's actions do with its dialogs. */
export interface DialogOpener {
  open<T>(render: Render<T>, options: DialogOptions): DialogHandle<T>;
  /** Says that a dialog's code could not be loaded; completes when the message is closed. */
  showLoadFailure(): Promise<void>;
}

/** The dialogs' opener, and the host that the screen renders once. */
export function useDialogHost({ preloadWhenIdle = true }: DialogHostOptions = {}): DialogOpener & {
  host: ReactNode;
} {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [failureClosed, setFailureClosed] = useState<(() => void) | null>(null);
  const showLoadFailure = useCallback(
    () =>
      new Promise<void>((resolve) => {
        setFailureClosed(() => () => {
          setFailureClosed(null);
          resolve();
        });
      }),
    [],
  );
  const pending = useRef(new Map<number, Pending>());
  const nextId = useRef(1);

  const close = useCallback((id: number, result?: unknown) => {
    const p = pending.current.get(id);
    if (!p || p.done) return;
    p.done = true;
    p.result = result;
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
  }, []);

  const finished = useCallback((id: number) => {
    const p = pending.current.get(id);
    pending.current.delete(id);
    setEntries((list) => list.filter((e) => e.id !== id));
    p?.resolve(p.done ? p.result : undefined);
  }, []);

  const open = useCallback(
    <T,>(render: Render<T>, options: DialogOptions): DialogHandle<T> => {
      const id = nextId.current++;
      const result = new Promise<T | undefined>((resolve) => {
        pending.current.set(id, {
          result: undefined,
          done: false,
          resolve: resolve as (v: unknown) => void,
        });
      });
      setEntries((list) => [
        ...list,
        { id, open: true, presented: false, render: render as Render<unknown>, options },
      ]);
      return {
        result,
        close: (value?: T) => close(id, value),
        isOpen: () => pending.current.get(id)?.done === false,
      };
    },
    [close],
  );

  // The modal's code comes when the screen has nothing else to do, before its first dialog.
  useEffect(() => {
    if (!preloadWhenIdle) return;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const id = idle(() => void DialogModal.preload());
    return () => cancel(id);
  }, [preloadWhenIdle]);

  // The back action closes the top dialog even when a tap outside may not.
  const topFixed = [...entries].reverse().find((e) => e.open);
  const fixedId = topFixed && !topFixed.options.dismissable ? topFixed.id : null;
  useEffect(() => {
    if (fixedId === null) return;
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(DIALOG_BACK_PRIORITY, () => close(fixedId));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [fixedId, close]);

  const presented = useCallback((id: number) => {
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, presented: true } : e)));
    const p = pending.current.get(id);
    if (p && !p.done) return true;
    return false;
  }, []);

  const dialogsShown = entries.map((entry) => {
    return (
      <DialogModal
        key={entry.id}
        // A dialog closed while it is still appearing stays until it stands, then goes.
        isOpen={entry.open || !entry.presented}
        backdropDismiss={entry.options.dismissable}
        className={'tarvik-dialog ' + (entry.options.className ?? '')}
        label={entry.options.label}
        onDidPresent={() => {
          if (presented(entry.id)) entry.options.onShown?.();
        }}
        onWillDismiss={() => close(entry.id)}
        onDidDismiss={() => finished(entry.id)}
      >
        <DialogContent render={entry.render} onClose={(value) => close(entry.id, value)} />
      </DialogModal>
    );
  });
  const host = (
    <>
      {dialogsShown}
      {failureClosed !== null && <ChunkFailureDialog onClose={failureClosed} />}
    </>
  );
  return { host, open, showLoadFailure };
}

function DialogContent(props: { render: Render<unknown>; onClose: (value?: unknown) => void }) {
  return props.render(props.onClose);
}

/** The common look: a title (with an optional icon before it), the content, the buttons. */
export function DialogFrame(props: {
  title?: ReactNode;
  icon?: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <div className="tarvik-dialog-frame">
      {props.title !== undefined && (
        <h2 className="tarvik-dialog-title">
          {props.icon}
          <span>{props.title}</span>
        </h2>
      )}
      <div className="tarvik-dialog-content">{props.children}</div>
      {props.actions && <div className="tarvik-dialog-actions">{props.actions}</div>}
    </div>
  );
}
