import type { EmbeddedWebViewProps, ResourceRequest, WebViewHandle } from './types';

/**
 * The app's decision on a page's request for device resources, as both web views take it: a
 * failing answer, or one that leaves out a resource asked for, is a refusal.
 */
export async function isGranted(
  decide: EmbeddedWebViewProps['onResourceRequest'],
  handle: WebViewHandle,
  request: ResourceRequest,
  print: (value: unknown) => void,
): Promise<boolean> {
  try {
    const answer = await decide(handle, request);
    return answer.action === 'grant' && request.resources.every((resource) => answer.resources.includes(resource));
  } catch (error) {
    print(error);
    return false;
  }
}
