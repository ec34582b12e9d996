// The page's entry. The type faces' rules stay here, so that the build writes them into the page.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { whenFirstPaintDrawn } from './platform/first_paint';

// The app's code is fetched from the start (the page asks for it ahead) but first runs once the
// page's frame is on screen.
void whenFirstPaintDrawn().then(() => import('./main'));
