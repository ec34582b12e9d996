import { isNativePlatform } from '../native_bridge';
import type { NavigatorState } from './navigator_state';

/** A source of back presses: attaches to a navigator and returns the detach function. */
export interface BackButtonSource {
  attach(navigator: NavigatorState): () => void;
}

/** The part of Capacitor's App plugin the back button needs. */
export interface AppBackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/**
 * Loads the plugin inside its module: a Capacitor plugin is a proxy that answers every property,
 * `then` too, so a promise resolved with the plugin itself never settles.
 */
export type AppPluginLoader = () => Promise<{ readonly App: AppBackButtonPlugin }>;

/**
 * Android's back button: pops or is refused by the top route; with only the root route left
 * and no refusal the app exits, as Android apps do.
 */
export function androidBackButton(
  loadPlugin: AppPluginLoader = () => import('@capacitor/app'),
): BackButtonSource {
  return {
    attach(navigator) {
      let detached = false;
      let handle: { remove(): Promise<void> } | null = null;
      void (async () => {
        const { App } = await loadPlugin();
        if (detached) return;
        const listener = await App.addListener('backButton', () => {
          if (navigator.handleBack() === 'none') void App.exitApp();
        });
        if (detached) void listener.remove();
        else handle = listener;
      })().catch((error: unknown) => console.error('Back button unavailable: ', error));
      return () => {
        detached = true;
        void handle?.remove();
      };
    },
  };
}

interface HistoryEntryState {
  readonly navigatorSession: string;
  readonly index: number;
}

function isEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.navigatorSession === 'string' && typeof record.index === 'number';
}

export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's back button. Each route above the root has a history entry of its own; a back
 * press pops the route, and a refused one puts the entry back. Entries are tagged with a session
 * made at attach time, so entries left by an earlier page load (a reload) never become routes.
 */
export function browserHistoryBackButton(win: HistoryWindow = window): BackButtonSource {
  return {
    attach(navigator) {
      const history = win.history;
      // Stryker disable next-line MethodExpression: the session only has to differ from an earlier load's, "0." or not
      const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      // The entry we stand on, in our numbering: 0 is the root route's entry, -1 an entry not ours.
      let entryIndex = 0;
      // A history.go of ours is under way; its popstate is not a back press.
      let ownTraversal = false;
      // Back was pressed on a root route that does not refuse: keep going back past old entries.
      let leaving = false;
      let handlingPop = false;

      const entry = (index: number): HistoryEntryState => ({ navigatorSession: session, index });
      // Stryker disable next-line StringLiteral: browsers ignore the title
      const push = (index: number) => history.pushState(entry(index), '');
      // Stryker disable next-line StringLiteral: browsers ignore the title
      const replace = (state: HistoryEntryState | null) => history.replaceState(state, '');
      const indexOf = (state: unknown) =>
        isEntryState(state) && state.navigatorSession === session ? state.index : -1;

      const reconcile = () => {
        if (ownTraversal || handlingPop || leaving) return;
        // From an entry not ours (-1) this pushes the root's entry first.
        const target = navigator.routes.length - 1;
        // Stryker disable next-line EqualityOperator: at the target already, the loop pushes nothing
        if (target > entryIndex) {
          for (let i = entryIndex + 1; i <= target; i++) push(i);
          entryIndex = target;
        } else if (target < entryIndex) {
          ownTraversal = true;
          history.go(target - entryIndex);
        }
      };

      const backPressed = (steps: number): 'popped' | 'refused' | 'none' => {
        handlingPop = true;
        try {
          let outcome: 'popped' | 'refused' | 'none' = 'popped';
          // Stryker disable next-line ConditionalExpression: a refused or a root's back changes nothing, so asking again answers the same
          for (let i = 0; i < steps && outcome === 'popped'; i++) outcome = navigator.handleBack();
          return outcome;
        } finally {
          handlingPop = false;
        }
      };

      const onPopState = (event: PopStateEvent) => {
        const index = indexOf(event.state);
        if (ownTraversal) {
          ownTraversal = false;
          entryIndex = index;
        } else if (leaving) {
          if (index < 0) {
            history.back();
            return;
          }
          leaving = false;
          entryIndex = index;
        } else {
          // One route per entry stepped back over. An entry not ours counts as -1, below the root's,
          // so a back onto it asks every route, and only such a back can find nothing to pop. Forward
          // steps back over none: popped routes cannot come back, and the top entry is restored below.
          const steps = entryIndex - index;
          entryIndex = index;
          if (backPressed(steps) === 'none') {
            leaving = true;
            history.back();
            return;
          }
        }
        reconcile();
      };

      // A tagged current entry was left by an earlier load: push past it so its forward entries go.
      if (isEntryState(history.state)) push(0);
      else replace(entry(0));
      win.addEventListener('popstate', onPopState);
      const unsubscribe = navigator.subscribe(reconcile);
      reconcile();
      return () => {
        unsubscribe();
        win.removeEventListener('popstate', onPopState);
        if (entryIndex === 0 && !ownTraversal) replace(null);
      };
    },
  };
}

let fallback: BackButtonSource | null = null;

/** Android's button in the app, the browser's history on the web; one instance per process. */
export function defaultBackButton(): BackButtonSource {
  fallback ??= isNativePlatform() ? androidBackButton() : browserHistoryBackButton();
  return fallback;
}
