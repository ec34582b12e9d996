import { useFirstPaintStands } from '@/platform/first_paint';

/** The sign-in's waiting view: the animated loading picture in the middle of the page. */
export function LoginLoadingScreen() {
  // At start-up the page's own frame stands in its place until the first screen replaces it.
  if (useFirstPaintStands()) return null;
  return (
    <main style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <img src="assets/loading-screen.gif" alt="Loading" style={{ height: 100 }} />
    </main>
  );
}
