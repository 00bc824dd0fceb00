import { Slot } from 'expo-router';
import Head from 'expo-router/head';

import { DraftsProvider } from '@/core/drafts';
import { FeedbackProvider } from '@/core/feedback';
import { reportFailure, SessionProvider } from '@/core/session';
import { DialogHost } from '@/platform/dialog';

/**
 * The root of the app, for the whole run: the banner alert and overlay (drawn above everything inside), the drafts
 * (whose failures to be kept on the device are reported), the session, then one screen at a time; the page's title on
 * the web. The cache of backend data and the notification centre belong to the signed-in area (`SignedInProviders`).
 */
export default function RootLayout() {
  return (
    <FeedbackProvider>
      <Head>
        <title>Kesto Services</title>
      </Head>
      <DraftsProvider onFailure={reportFailure}>
        <SessionProvider>
          <Slot />
          <DialogHost />
        </SessionProvider>
      </DraftsProvider>
    </FeedbackProvider>
  );
}
