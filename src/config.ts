import { resolveSettings, siteDomainsOf } from '../config/settings';

// Metro replaces each process.env.EXPO_PUBLIC_* below with its build-time value; they must stay
// written out in full for that to happen.
const settings = resolveSettings({
  siteDomain: process.env.EXPO_PUBLIC_SITE_DOMAIN,
  extraAllowedDomain: process.env.EXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  partnerHosts: process.env.EXPO_PUBLIC_PARTNER_HOSTS,
  userAgentName: process.env.EXPO_PUBLIC_USER_AGENT_NAME,
});

export const config = {
  ...settings,
  /** Company code sent to the site as "empresa". */
  companyCode: 'tivolarium',
} as const;

export type AppConfig = typeof config;

/** The site's own domains by name (the preview serves each under its name). */
export const siteDomains = siteDomainsOf(settings);
