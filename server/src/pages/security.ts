import type { FastifyHelmetOptions } from '@fastify/helmet';

/** The header every answer carries, set by the app's own request hook. */
export const NOSNIFF = ['X-Content-Type-Options', 'nosniff'] as const;

/** Every helmet header off but `X-Content-Type-Options: nosniff` (on by default), which every answer carries. */
export const ONLY_NOSNIFF = {
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
} as const satisfies FastifyHelmetOptions;

/**
 * The server's own pages (checkout, password reset): no scripts, their inline style only, never shown
 * inside someone else's frame, and their capability links never sent on as a referrer.
 */
export const PAGE_HEADERS = {
  helmet: {
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], styleSrc: ["'unsafe-inline'"], frameAncestors: ["'none'"] } },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  },
} as const;
