// What the app tells a page of the site about itself (the app to the background and back, the
// network, a notification): a DOM event on the page's window, made by a page script of the app's
// own (assets/js/app_event.js) with the event's name and detail written in by the one writer.
import { pageScript, type PageScriptValues } from './page_script';

const APP_EVENT_SCRIPT = 'assets/js/app_event.js';

/** The script that dispatches `name` on the page's window, with `detail` as the event's detail. */
export function appEventScript(name: string, detail: PageScriptValues): string {
  return pageScript(APP_EVENT_SCRIPT, { name, detail });
}
