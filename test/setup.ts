import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { preloadShowDialog } from '../src/pages/home/komponen/show_dialog';
import { preloadModalFrames } from '../src/platform/navigator';

// The app loads these on demand; tests draw them at once, as the app does once they have arrived.
await Promise.all([preloadModalFrames(), preloadShowDialog()]);

// A lazily loaded screen's first import can take more than the default second on a busy machine.
configure({ asyncUtilTimeout: 5_000 });
