// The built page's first script. It fetches and runs the app's code once the browser has shown the
// start-up logo: on a slow network the logo then has the connection to itself and shows about half
// a second sooner, while the code arrives about one round trip later. In the Android app both come
// from the package, so the wait is a frame.
const logo = document.querySelector('#root img');
await new Promise((resolve) => {
  new PerformanceObserver((entries, observer) => {
    if (!entries.getEntries().some((entry) => entry.element === logo)) return;
    observer.disconnect();
    resolve();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // A hidden page shows nothing, and a picture that is slow to come must not hold the app up long.
  setTimeout(resolve, 500);
});
const appCode = document.querySelector('script[data-app-code]')?.dataset.appCode;
if (!appCode) throw new Error('The page names no app code to run');
await import(appCode);
