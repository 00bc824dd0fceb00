import * as WebBrowser from 'expo-web-browser';

export interface BrowserResult {
  /** How the browser ended: "success" when it returned through `returnUrl`, else "cancel", "dismiss", "opened", ... */
  type: string;
  url?: string;
}

/** Opens a page in the in-app browser (a new tab on the web) and resolves when the user leaves it. */
export async function openInAppBrowser(url: string): Promise<BrowserResult> {
  return WebBrowser.openBrowserAsync(url);
}

/**
 * Opens a page that ends by sending the user to `returnUrl` (the hosted checkout's return links):
 * the browser closes by itself on that address and the result carries it.
 */
export async function openAuthSession(url: string, returnUrl: string): Promise<BrowserResult> {
  return WebBrowser.openAuthSessionAsync(url, returnUrl);
}
