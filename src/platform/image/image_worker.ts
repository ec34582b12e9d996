// The image worker's entry: the page's picture work, on this thread's OffscreenCanvas.
import { serveImageJobs, type ImageJobScope } from './image_jobs';
import { WebImageEditor } from './web_image_editor';

serveImageJobs(self as unknown as ImageJobScope, new WebImageEditor());
