import { createContext, useContext, useId, useTransition } from 'react';
import { DIALOG_BODY, DIALOG_BUTTON, DIALOG_MESSAGE } from './dialog_look';

/** Where a failed load is shown: how to leave it, and whether it floats over the screen below. */
export interface LoadFailurePlace {
  /** Closes what failed to load (a pushed page, a dialog); null where there is nothing to close. */
  readonly leave: (() => void) | null;
  /** True in a dialog, sheet or snack bar: the failure draws over a dimmed screen. */
  readonly overlay: boolean;
}

export const LoadFailurePlaceContext = createContext<LoadFailurePlace>({ leave: null, overlay: false });

export const LOAD_FAILED_MESSAGE = 'Gagal memuat.\nPeriksa koneksi, lalu coba lagi.';

/**
 * What shows in place of code that failed to load: drawn like the app's error dialog, with no
 * piece of its own to load, and a retry that starts the load again only when tapped. While the
 * retry runs, this stays on show.
 */
export function LoadFailed({ retry }: { retry: () => void }) {
  const { leave, overlay } = useContext(LoadFailurePlaceContext);
  const [retrying, startRetry] = useTransition();
  const messageId = useId();
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        backgroundColor: overlay ? 'rgba(0, 0, 0, 0.5)' : '#FFFFFF',
      }}
    >
      <div
        // A page's failure is the page; a dialog's is the dialog.
        role={overlay ? 'dialog' : 'main'}
        aria-modal={overlay || undefined}
        aria-labelledby={messageId}
        style={{
          ...DIALOG_BODY,
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 400,
          borderRadius: 4,
          backgroundColor: '#FFFFFF',
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
        }}
      >
        <svg width={100} height={100} viewBox="0 0 24 24" fill="red" aria-hidden="true" focusable="false">
          <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
        </svg>
        <p id={messageId} style={DIALOG_MESSAGE}>
          {LOAD_FAILED_MESSAGE}
        </p>
        <button
          type="button"
          disabled={retrying}
          aria-busy={retrying}
          onClick={() => startRetry(retry)}
          style={DIALOG_BUTTON}
        >
          {retrying ? 'Memuat…' : 'Coba Lagi'}
        </button>
        {leave && (
          <button
            type="button"
            onClick={leave}
            style={{ ...DIALOG_BUTTON, marginTop: 8, backgroundColor: 'transparent', color: '#1A91F3' }}
          >
            Kembali
          </button>
        )}
      </div>
    </div>
  );
}
