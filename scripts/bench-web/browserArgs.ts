/** Chromium's switches for every load: no background traffic, and loopback only (no host name resolves). */
export const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // loopback only: no host name resolves, and the pages are addressed by 127.0.0.1
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
