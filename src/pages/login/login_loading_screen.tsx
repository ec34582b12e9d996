/** The sign-in's waiting view: the animated loading picture in the middle of the page. */
export function LoginLoadingScreen() {
  return (
    <main style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <img src="assets/loading-screen.gif" alt="Loading" style={{ height: 100 }} />
    </main>
  );
}
