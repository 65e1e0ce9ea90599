import { config, siteDomains } from '../../config';
import { HostList } from '../../host_list';

/**
 * The lists of hosts the web page screen tells apart, by what their pages may do (each list
 * follows the one host rule, HostList). The navigation policy reads them all; a further list gets
 * its entry here and its rule in navigation/policy.ts.
 */
export interface PageHosts {
  /** The site's own hosts: pages load in place, get device resources and may call the bridge. */
  readonly site: HostList;
  /** Sign-in and payment partners: their https pages load in place, and get nothing more. */
  readonly partners: HostList;
}

/** The site's domain and the one further allowed domain, with their subdomains. */
export const SITE_HOSTS = new HostList(Object.values(siteDomains));

export const PAGE_HOSTS: PageHosts = { site: SITE_HOSTS, partners: new HostList(config.partnerHosts) };

/** Device resources and the bridge go to origins (or page addresses) of the site's own hosts only. */
export function isAllowedOrigin(origin: string): boolean {
  return SITE_HOSTS.includesOrigin(origin);
}
