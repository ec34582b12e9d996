import type { ScanBarcodeOptions } from './barcode_scanner';

export interface ScannerOverlay {
  /** The camera picture goes here on the web; on Android the camera shows through. */
  readonly video: HTMLVideoElement;
  showFlashButton(onToggle: () => Promise<boolean>): void;
  remove(): void;
}

const STYLE_ID = 'barcode-scanner-style';

const FLASH_ICON =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z"/></svg>';

// Plain DOM, not React: the scanner is a port that any screen awaits, outside the route stack.
// Over Android's camera everything else must go, also a route the navigator marks visible inline.
const CSS = `
.bs-overlay{position:fixed;inset:0;z-index:2147483000;background:#000;overflow:hidden;
  font-family:Roboto,Arial,sans-serif;touch-action:none}
.bs-overlay.bs-transparent{background:transparent}
html.barcode-scanner-active,html.barcode-scanner-active body{background:transparent!important}
html.barcode-scanner-active body>:not(.bs-overlay),
html.barcode-scanner-active body>:not(.bs-overlay) *{visibility:hidden!important}
.bs-video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.bs-shade{position:absolute;inset:0;pointer-events:none;
  background:linear-gradient(#0008,#0008) top/100% 36% no-repeat,
             linear-gradient(#0008,#0008) bottom/100% 36% no-repeat}
.bs-window{position:absolute;left:8%;right:8%;top:36%;bottom:36%;border:2px solid #fff9;border-radius:8px}
.bs-line{position:absolute;left:4%;right:4%;height:3px;border-radius:2px;top:0;
  animation:bs-sweep 1.8s ease-in-out infinite alternate}
@keyframes bs-sweep{from{top:4%}to{top:96%}}
.bs-bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;
  align-items:center;padding:16px 20px calc(16px + env(safe-area-inset-bottom));background:#000a}
.bs-button{min-width:96px;height:44px;padding:0 18px;display:inline-flex;align-items:center;justify-content:center;border:0;border-radius:22px;font-size:16px;
  font-weight:500;color:#fff;background:#ffffff26;cursor:pointer}
.bs-button[aria-pressed="true"]{background:#fff;color:#000}
.bs-spacer{min-width:96px}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

/** The full-screen scanner view: camera, a sweeping scan line, the cancel and flash buttons. */
export function openScannerOverlay(
  options: ScanBarcodeOptions,
  onCancel: () => void,
  { transparent = false } = {},
): ScannerOverlay {
  ensureStyle();
  const root = element('div', transparent ? 'bs-overlay bs-transparent' : 'bs-overlay');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Scanner');
  root.dataset.testid = 'barcode-scanner';

  const video = element('video', 'bs-video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  if (!transparent) root.appendChild(video);
  root.appendChild(element('div', 'bs-shade'));
  const frame = element('div', 'bs-window');
  const line = element('div', 'bs-line');
  line.style.background = options.lineColor;
  line.style.boxShadow = `0 0 8px ${options.lineColor}`;
  frame.appendChild(line);
  root.appendChild(frame);

  const bar = element('div', 'bs-bar');
  const cancel = element('button', 'bs-button');
  cancel.type = 'button';
  cancel.textContent = options.cancelButtonText;
  cancel.addEventListener('click', onCancel);
  const flashSlot = element('div', 'bs-spacer');
  bar.append(cancel, flashSlot);
  root.appendChild(bar);

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onCancel();
  };
  document.addEventListener('keydown', onKey);
  document.body.appendChild(root);

  return {
    video,
    showFlashButton(onToggle) {
      const flash = element('button', 'bs-button');
      flash.type = 'button';
      flash.setAttribute('aria-label', 'Flash');
      flash.innerHTML = FLASH_ICON;
      flash.setAttribute('aria-pressed', 'false');
      flash.addEventListener('click', () => {
        void onToggle().then((on) => flash.setAttribute('aria-pressed', String(on)));
      });
      flashSlot.replaceWith(flash);
    },
    remove() {
      document.removeEventListener('keydown', onKey);
      root.remove();
    },
  };
}
