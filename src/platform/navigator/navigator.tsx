import {
  Activity,
  Component,
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { LoadFailurePlaceContext, type LoadFailurePlace } from '../load_failure';
import { defaultBackButton, type BackButtonSource } from './back_button';
import { SnackBarFrame } from './modal_routes';
import { ProgressLine } from './progress_line';
import {
  NavigatorState,
  type ModalRoute,
  type NavigatorKey,
  type PageRoute,
  type Rehearsal,
  type Route,
  type RouteTable,
} from './navigator_state';

/** The app's navigator key; `<Navigator navigatorKey={navigatorKey}>` fills it while mounted. */
export const navigatorKey: NavigatorKey = { current: null };

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteScope {
  readonly route: Route;
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

/** Marks a route as waiting for its code until the returned function is called. */
type MarkWaiting = (routeId: number) => () => void;

const WaitingContext = createContext<MarkWaiting>(() => () => {});

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routes: RouteTable;
  initialRoute: string;
  initialArguments?: unknown;
  /** Where back presses come from; null for none. Defaults to Android's button or the browser's history. */
  backButton?: BackButtonSource | null;
}

/**
 * Draws the route stack. Every route stays mounted; the routes from the topmost page up are
 * shown, the pages below are hidden (keeping their state and scroll) and inert.
 *
 * A page that waits for its code is not drawn yet: the screen below stays on show (inert) until
 * the new page can draw, and a thin progress line shows once the wait passes 300 ms.
 */
export function Navigator({
  navigatorKey: keyRef,
  routes,
  initialRoute,
  initialArguments,
  backButton = defaultBackButton(),
}: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorState(routes, initialRoute, initialArguments));
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getRoutes);

  useEffect(() => {
    navigator.setRouteTable(routes);
  }, [navigator, routes]);

  useLayoutEffect(() => {
    if (!keyRef) return;
    keyRef.current = navigator;
    return () => {
      if (keyRef.current === navigator) keyRef.current = null;
    };
  }, [keyRef, navigator]);

  useEffect(() => backButton?.attach(navigator), [backButton, navigator]);

  const [waiting, setWaiting] = useState<ReadonlySet<number>>(() => new Set());
  const markWaiting = useCallback<MarkWaiting>((routeId) => {
    setWaiting((ids) => new Set(ids).add(routeId));
    return () =>
      setWaiting((ids) => {
        const left = new Set(ids);
        left.delete(routeId);
        return left;
      });
  }, []);

  let topPage = 0;
  stack.forEach((route, index) => {
    if (route.kind === 'page' && !waiting.has(route.id)) topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <WaitingContext.Provider value={markWaiting}>
        {stack.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            depth={index}
            visible={index >= topPage && !waiting.has(route.id)}
            isCurrent={index === stack.length - 1}
            leave={index > 0 ? navigator : null}
          />
        ))}
      </WaitingContext.Provider>
      <SnackBarHost navigator={navigator} />
      <RehearsalStage navigator={navigator} />
      {waiting.size > 0 && <ProgressLine zIndex={stack.length} />}
    </NavigatorContext.Provider>
  );
}

/** A route's fallback while its code loads: the route counts as waiting for as long as it shows. */
function AwaitingCode({ routeId }: { routeId: number }) {
  const markWaiting = useContext(WaitingContext);
  // A layout effect, so the empty route is never painted over the screen below.
  useLayoutEffect(() => markWaiting(routeId), [markWaiting, routeId]);
  return null;
}

interface RouteLayerProps {
  route: Route;
  depth: number;
  visible: boolean;
  isCurrent: boolean;
}

interface RouteLayerOwnProps extends RouteLayerProps {
  /** The navigator that a failed load's page may be left through; null for the bottom page. */
  leave: NavigatorState | null;
}

const RouteLayer = memo(function RouteLayer({ route, depth, visible, isCurrent, leave }: RouteLayerOwnProps) {
  const scope = useMemo(() => ({ route, isCurrent }), [route, isCurrent]);
  const failurePlace = useMemo<LoadFailurePlace>(
    () => ({ leave: leave && (() => leave.remove(route.id)), overlay: route.kind === 'modal' }),
    [leave, route],
  );
  return (
    <RouteContext.Provider value={scope}>
      <LoadFailurePlaceContext.Provider value={failurePlace}>
        {route.kind === 'page' ? (
          <PageLayer route={route} depth={depth} visible={visible} isCurrent={isCurrent} />
        ) : (
          <ModalLayer route={route} depth={depth} visible={visible} isCurrent={isCurrent} />
        )}
      </LoadFailurePlaceContext.Provider>
    </RouteContext.Provider>
  );
});

function layerStyle(depth: number, visible: boolean): CSSProperties {
  return { position: 'fixed', inset: 0, zIndex: depth, visibility: visible ? 'visible' : 'hidden' };
}

function PageLayer({ route, depth, visible, isCurrent }: RouteLayerProps & { route: PageRoute }) {
  // The same element each time, so showing or hiding the page does not redraw its content.
  const body = useMemo(() => <PageBody build={route.build} />, [route.build]);
  return (
    <div
      data-route={route.name ?? 'page'}
      inert={!isCurrent}
      style={{
        ...layerStyle(depth, visible),
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // The toolkit's default page colour.
        backgroundColor: '#FFFFFF',
      }}
    >
      <Suspense fallback={<AwaitingCode routeId={route.id} />}>{body}</Suspense>
    </div>
  );
}

function PageBody({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

function ModalLayer({ route, depth, visible, isCurrent }: RouteLayerProps & { route: ModalRoute }) {
  const navigator = useNavigator();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const close = useMemo(
    () => (result?: unknown) => navigator.remove(route.id, result),
    [navigator, route.id],
  );
  return (
    <div ref={setContainer} data-route="modal" inert={!isCurrent} style={layerStyle(depth, visible)}>
      <Suspense fallback={<AwaitingCode routeId={route.id} />}>
        {container && route.present({ container, isCurrent, close })}
      </Suspense>
    </div>
  );
}

function SnackBarHost({ navigator }: { navigator: NavigatorState }) {
  const entry = useSyncExternalStore(navigator.subscribe, navigator.getSnackBar);
  const failurePlace = useMemo<LoadFailurePlace | null>(
    () => entry && { leave: () => navigator.hideSnackBar(entry.id), overlay: true },
    [navigator, entry],
  );
  if (!entry || !failurePlace) return null;
  return (
    // Above every route, where the snack bar itself shows.
    <div style={{ position: 'fixed', zIndex: 1400 }}>
      <LoadFailurePlaceContext.Provider value={failurePlace}>
        <Suspense fallback={null}>
          <SnackBarFrame key={entry.id} navigator={navigator} entry={entry} />
        </Suspense>
      </LoadFailurePlaceContext.Provider>
    </div>
  );
}

/**
 * Where rehearsed pages draw: hidden, so that none of their effects runs (their styles still go
 * in), and into an element outside the document, so that nothing of them shows, takes layout or
 * can be found.
 */
function RehearsalStage({ navigator }: { navigator: NavigatorState }) {
  const rehearsals = useSyncExternalStore(navigator.subscribe, navigator.getRehearsals);
  const [stage] = useState(() => document.createElement('div'));
  if (rehearsals.length === 0) return null;
  return createPortal(
    <Activity mode="hidden">
      {rehearsals.map((rehearsal) => (
        <RehearsalBoundary key={rehearsal.id} rehearsal={rehearsal}>
          <Suspense fallback={null}>
            {rehearsal.page}
            <Drawn rehearsal={rehearsal} />
          </Suspense>
        </RehearsalBoundary>
      ))}
    </Activity>,
    stage,
  );
}

/**
 * Ends a rehearsal once it is in the stage. An insertion effect, the one kind a hidden page runs;
 * the rehearsal is taken off after that commit, as an insertion effect may not update.
 */
function Drawn({ rehearsal }: { rehearsal: Rehearsal }) {
  useInsertionEffect(() => queueMicrotask(rehearsal.end), [rehearsal]);
  return null;
}

/** A page that fails to draw ends its rehearsal; a tap on it shows the failure where it belongs. */
class RehearsalBoundary extends Component<
  { rehearsal: Rehearsal; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <Drawn rehearsal={this.props.rehearsal} /> : this.props.children;
  }
}

/** The enclosing navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside a Navigator');
  return navigator;
}

/** The arguments of the enclosing route; undefined when it has none or outside any route. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.route.arguments as T | undefined;
}

/** The enclosing route's id (for `remove`); undefined outside any route. */
export function useRouteId(): number | undefined {
  return useContext(RouteContext)?.route.id;
}

/** True while the enclosing route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? false;
}

/** While `blocked`, the enclosing route refuses the back button (explicit pops still close it). */
export function usePopBlocker(blocked: boolean): void {
  const navigator = useContext(NavigatorContext);
  const routeId = useContext(RouteContext)?.route.id;
  // A layout effect, so the route refuses from the moment it is on screen.
  useLayoutEffect(() => {
    if (!blocked || !navigator || routeId === undefined) return;
    return navigator.addPopBlocker(routeId);
  }, [blocked, navigator, routeId]);
}
