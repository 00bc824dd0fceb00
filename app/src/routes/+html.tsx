/*
 * Wraps the HTML that the build renders for a screen in a full document. The head carries the
 * inline start script, the icon font and the base styles, and the rendered screen goes into the
 * body.
 */
import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { startScript } from '@/platform/startHint';
import { iconFontHead } from '@/ui/iconFontFace.web';

/** The page around every screen the build renders to HTML. */
export default function Page({ children }: { children: ReactNode }) {
  // The script is set as raw HTML because React would escape its quotes and ampersands as text.
  // Placed in the head, it can redirect before the body is parsed.
  return (
    <html lang="pt-BR">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={GlobalStyles.white} />
        <script dangerouslySetInnerHTML={{ __html: startScript }} />
        <link {...iconFontHead.preload} />
        <style dangerouslySetInnerHTML={{ __html: iconFontHead.face }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
