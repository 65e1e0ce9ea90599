// What a page of the preview's frame asks of the device (camera, microphone, location, the share
// sheet) goes to the app as on a phone, with the origin the page or frame was loaded from.
import { packedText } from '../../assets';
import { debugConsole } from '../../console';
import { previewLog } from '../../preview/host';
import { isGranted } from '../grants';
import { SHARE_SCRIPT } from '../page_share';
import { LOCATION_GUARD_SCRIPT } from '../page_script';
import type { FrameHost } from './frame_host';
import type { PageWindow } from './navigation_api';

const RESOURCE_NAMES: Record<string, string> = { camera: 'câmera', microphone: 'microfone', geolocation: 'localização' };

/** The app's decision on a page's request, in the log too. */
async function mayUse(host: FrameHost, origin: string, resources: string[]): Promise<boolean> {
  const granted = await isGranted(host.props().onResourceRequest, host.handle, { origin, resources }, debugConsole.print);
  const names = resources.map((resource) => RESOURCE_NAMES[resource] ?? resource).join(', ');
  previewLog(`${origin} pediu ${names}: ${granted ? 'concedido' : 'negado'}`);
  return granted;
}

export function gateMedia(host: FrameHost, win: PageWindow, origin: string): void {
  const media = win.navigator.mediaDevices;
  if (!media?.getUserMedia) return;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints?: MediaStreamConstraints) =>
    new win.Promise<MediaStream>((resolve, reject) => {
      const resources = [...(constraints?.video ? ['camera'] : []), ...(constraints?.audio ? ['microphone'] : [])];
      void mayUse(host, origin, resources).then((granted) => {
        if (granted) getUserMedia(constraints).then(resolve, reject);
        else reject(new win.DOMException('Permission denied', 'NotAllowedError'));
      });
    });
}

/** The phone's location guard, asking the app with the frame's own origin. */
export function gateGeolocation(host: FrameHost, win: PageWindow, origin: string): void {
  const install = win.eval(packedText(LOCATION_GUARD_SCRIPT)) as (
    target: Window,
    ask: (decide: (allowed: boolean) => void) => void,
  ) => void;
  install(win, (decide) => void mayUse(host, origin, ['geolocation']).then(decide));
}

/** Android's web view has no navigator.share of its own: the page gets the app's. */
export function shareThroughApp(win: PageWindow): void {
  const navigatorType = (win as unknown as { Navigator?: { prototype: Record<string, unknown> } }).Navigator;
  if (navigatorType) {
    delete navigatorType.prototype.share;
    delete navigatorType.prototype.canShare;
  }
  win.eval(SHARE_SCRIPT);
}
